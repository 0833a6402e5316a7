package com.tq482.app;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(SmsRetrieverPlugin.class);
        registerPlugin(TrayNotificationsPlugin.class);
        registerPlugin(InstallPermissionPlugin.class);
        registerPlugin(UpiChannelPlugin.class);
        super.onCreate(savedInstanceState);
        // Android 15 and later always draw the window under the system bars; the app does so on
        // every version, so the bars show the colours the page asks for through the edge-to-edge
        // plugin (transparent system scrims, no contrast veil) and the page sits between them.
        EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(Color.TRANSPARENT));
        // Text sizes are fixed by the app: the system font scale must not zoom the web view.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
