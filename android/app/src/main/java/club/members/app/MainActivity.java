package club.members.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
