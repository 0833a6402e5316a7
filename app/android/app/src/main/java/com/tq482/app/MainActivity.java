package com.tq482.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
