package app.tuvo.agency;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
