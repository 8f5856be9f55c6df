package tv.pelora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
