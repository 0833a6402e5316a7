package com.tq482.app;

import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The right to install packages from this app ("Install unknown apps", Android 8 and later),
 * which the installer needs before it takes the downloaded update. Below Android 8 the system
 * installer asks for unknown sources itself, so the right counts as given there.
 */
@CapacitorPlugin(name = "InstallPermission")
public class InstallPermissionPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        call.resolve(answer());
    }

    /** Opens the system page of this app's right and answers once the player comes back from it. */
    @PluginMethod
    public void request(PluginCall call) {
        if (granted()) {
            call.resolve(answer());
            return;
        }
        Intent intent = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
        startActivityForResult(call, intent, "requestReturned");
    }

    @ActivityCallback
    private void requestReturned(PluginCall call, ActivityResult result) {
        if (call == null) return;
        // The settings page gives no result code of its own: what counts is the right afterwards.
        call.resolve(answer());
    }

    private boolean granted() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
    }

    private JSObject answer() {
        JSObject result = new JSObject();
        result.put("granted", granted());
        return result;
    }
}
