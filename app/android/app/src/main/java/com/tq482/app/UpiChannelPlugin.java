package com.tq482.app;

import android.annotation.SuppressLint;
import android.app.Dialog;
import android.net.Uri;
import android.webkit.JavascriptInterface;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The payment bridge behind the method channel "upi_channel": its "upi" method shows the
 * gateway's bridge page (the SWITCHPAY configuration's "url") with the payment's arguments and
 * answers once the page reports the payment's end, with its "status" and "transaction_id". Leaving
 * the page with the back key answers nothing.
 */
@CapacitorPlugin(name = "UpiChannel")
public class UpiChannelPlugin extends Plugin {
    private static final String[] ARGUMENTS = {
        "amount", "description", "name", "mobile", "email", "bearer_token", "user_uuid", "order_id"
    };
    private static final String BRIDGE_SOURCE = "tq482-upi-bridge";

    // The page reports through `window.opener.postMessage`, as it does to a browser window.
    private static final String REPORT_SHIM =
        "(function(){try{Object.defineProperty(window,'opener',{configurable:true,value:{postMessage:"
            + "function(m){UpiChannelHost.post(JSON.stringify(m));}}});}catch(e){}})();";

    private Dialog dialog;

    @PluginMethod
    public void upi(PluginCall call) {
        String baseUrl = call.getString("base_url");
        String orderId = call.getString("order_id");
        if (baseUrl == null || baseUrl.isEmpty() || orderId == null || orderId.isEmpty()) {
            call.reject("The payment bridge is not configured");
            return;
        }
        Uri base = Uri.parse(baseUrl);
        if (!"https".equals(base.getScheme()) && !"http".equals(base.getScheme())) {
            call.reject("The payment bridge address is not a web address");
            return;
        }
        Uri.Builder address = base.buildUpon();
        for (String key : ARGUMENTS) {
            String value = call.getString(key);
            if (value != null) address.appendQueryParameter(key, value);
        }
        getActivity().runOnUiThread(() -> show(call, base, address.build(), orderId));
    }

    @SuppressLint({ "SetJavaScriptEnabled", "AddJavascriptInterface" })
    private void show(PluginCall call, Uri base, Uri address, String orderId) {
        if (dialog != null) dialog.dismiss();
        Dialog shown = new Dialog(getActivity(), android.R.style.Theme_DeviceDefault_Light_NoActionBar);
        WebView webView = new WebView(getActivity());
        WebSettings settings = webView.getSettings();
        settings.setJavaScriptEnabled(true);
        settings.setDomStorageEnabled(true);
        settings.setSupportMultipleWindows(false);
        final boolean[] answered = { false };
        webView.addJavascriptInterface(
            new Object() {
                @JavascriptInterface
                public void post(String json) {
                    getActivity()
                        .runOnUiThread(() -> {
                            if (answered[0] || !sameOrigin(base, webView.getUrl())) return;
                            JSObject answer = answerOf(json, orderId);
                            if (answer == null) return;
                            answered[0] = true;
                            JSObject result = new JSObject();
                            result.put("answer", answer);
                            call.resolve(result);
                            shown.dismiss();
                        });
                }
            },
            "UpiChannelHost"
        );
        webView.setWebViewClient(
            new WebViewClient() {
                @Override
                public void onPageFinished(WebView view, String url) {
                    view.evaluateJavascript(REPORT_SHIM, null);
                }
            }
        );
        shown.setContentView(webView);
        shown.setOnDismissListener((d) -> {
            webView.destroy();
            if (!answered[0]) {
                answered[0] = true;
                call.resolve(new JSObject());
            }
            if (dialog == shown) dialog = null;
        });
        dialog = shown;
        shown.show();
        webView.loadUrl(address.toString());
    }

    /** Only the bridge page itself may report the payment. */
    private static boolean sameOrigin(Uri base, String current) {
        if (current == null) return false;
        Uri page = Uri.parse(current);
        return (
            base.getScheme() != null &&
            base.getScheme().equals(page.getScheme()) &&
            base.getHost() != null &&
            base.getHost().equals(page.getHost()) &&
            base.getPort() == page.getPort()
        );
    }

    /** The report's "status" and "transaction_id", when it is this order's report. */
    private static JSObject answerOf(String json, String orderId) {
        try {
            JSONObject message = new JSONObject(json);
            if (!BRIDGE_SOURCE.equals(message.optString("source")) || !orderId.equals(message.optString("order_id"))) {
                return null;
            }
            JSONObject result = message.optJSONObject("result");
            if (result == null) return null;
            JSObject answer = new JSObject();
            if (result.has("status")) answer.put("status", result.get("status"));
            if (result.has("transaction_id")) answer.put("transaction_id", result.get("transaction_id"));
            return answer;
        } catch (JSONException e) {
            return null;
        }
    }
}
