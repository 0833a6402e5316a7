package com.tq482.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(SmsRetrieverPlugin.class);
        registerPlugin(UpiChannelPlugin.class);
        super.onCreate(savedInstanceState);
        // Text sizes are fixed by the app: the system font scale must not zoom the web view.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
