// First: its font requests go out before the rest of the app's script has run.
import './early-fonts';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@fontsource/noto-sans-thai/400.css';
import '@fontsource/noto-sans-thai/700.css';
import './theme.css';
import './layout.css';
// The sign-in screen is the first one shown, so it ships in the first bundle.
import '../pages/home/home.page';
import { startApp } from './my-app';

void startApp(document.body);
