package app.zirvel.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
