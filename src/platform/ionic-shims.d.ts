// Ionic ships ion-icon's definer without its own typings; it is ionicons' element.
declare module '@ionic/core/components/ion-icon.js' {
  export { defineCustomElement, IonIcon } from 'ionicons/components/ion-icon.js';
}
