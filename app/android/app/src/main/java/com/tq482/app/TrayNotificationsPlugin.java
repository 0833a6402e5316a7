package com.tq482.app;

import android.Manifest;
import android.annotation.SuppressLint;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.media.AudioAttributes;
import android.media.RingtoneManager;
import android.os.Build;
import android.text.Html;
import android.util.Base64;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The notifications the app shows itself: its channel, and one notification in the big-text or
 * the big-picture style (the picture comes as Base64 bytes, the expanded title and the summary
 * may hold HTML). Android below 8 has no channels, so creating one there does nothing.
 */
@CapacitorPlugin(name = "TrayNotifications")
public class TrayNotificationsPlugin extends Plugin {

    @PluginMethod
    public void createChannel(PluginCall call) {
        JSObject channel = call.getData();
        if (channel.getString("id") == null) {
            call.reject("The channel has no id");
            return;
        }
        ensureChannel(channel);
        call.resolve();
    }

    // mayNotify() checks the notification permission before anything is posted.
    @SuppressLint("MissingPermission")
    @PluginMethod
    public void show(PluginCall call) {
        Context context = getContext();
        JSObject channel = call.getObject("channel");
        JSObject style = call.getObject("style");
        if (channel == null || channel.getString("id") == null || style == null) {
            call.reject("A notification needs a channel and a style");
            return;
        }
        if (!mayNotify(context)) {
            call.reject("Notifications are not allowed for this app", "NOT_ALLOWED");
            return;
        }
        int icon = context.getResources().getIdentifier(call.getString("smallIcon", ""), "drawable", context.getPackageName());
        if (icon == 0) {
            call.reject("No drawable named " + call.getString("smallIcon"));
            return;
        }
        ensureChannel(channel);

        String title = call.getString("title", "");
        String body = call.getString("body", "");
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channel.getString("id"))
            .setSmallIcon(icon)
            .setContentTitle(title)
            .setContentText(body)
            .setTicker(call.getString("ticker"))
            .setPriority(NotificationCompat.PRIORITY_HIGH)
            // Below Android 8 the sound and the vibration are the notification's, not the channel's.
            .setDefaults(NotificationCompat.DEFAULT_SOUND | NotificationCompat.DEFAULT_VIBRATE)
            .setShowWhen(true)
            .setWhen(System.currentTimeMillis())
            .setAutoCancel(true)
            .setContentIntent(openApp(context));

        if ("bigPicture".equals(style.getString("kind"))) {
            Bitmap picture = decode(style.getString("pictureBase64", ""));
            if (picture == null) {
                call.reject("The picture could not be read");
                return;
            }
            boolean html = style.optBoolean("html", false);
            builder.setStyle(
                new NotificationCompat.BigPictureStyle()
                    .bigPicture(picture)
                    .setBigContentTitle(text(style.getString("contentTitle", ""), html))
                    .setSummaryText(text(style.getString("summaryText", ""), html))
            );
        } else {
            builder.setStyle(new NotificationCompat.BigTextStyle().bigText(style.getString("text", body)));
        }

        NotificationManagerCompat.from(context).notify(call.getInt("id", 0), builder.build());
        call.resolve();
    }

    private boolean mayNotify(Context context) {
        if (
            Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
            ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) != PackageManager.PERMISSION_GRANTED
        ) {
            return false;
        }
        return NotificationManagerCompat.from(context).areNotificationsEnabled();
    }

    /** Creates the channel when it is missing, with sound and vibration; Android keeps the first one. */
    private void ensureChannel(JSObject channel) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = (NotificationManager) getContext().getSystemService(Context.NOTIFICATION_SERVICE);
        if (manager.getNotificationChannel(channel.getString("id")) != null) return;
        NotificationChannel created = new NotificationChannel(
            channel.getString("id"),
            channel.getString("name", channel.getString("id")),
            importance(channel.getString("importance", "default"))
        );
        created.setDescription(channel.getString("description", ""));
        created.enableVibration(true);
        created.enableLights(false);
        created.setSound(
            RingtoneManager.getDefaultUri(RingtoneManager.TYPE_NOTIFICATION),
            new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_NOTIFICATION)
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .build()
        );
        manager.createNotificationChannel(created);
    }

    private static int importance(String name) {
        switch (name) {
            case "max":
                return NotificationManager.IMPORTANCE_MAX;
            case "high":
                return NotificationManager.IMPORTANCE_HIGH;
            default:
                return NotificationManager.IMPORTANCE_DEFAULT;
        }
    }

    /** A tap brings the app to the front as it was; no screen is opened for it. */
    private static PendingIntent openApp(Context context) {
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (launch == null) return null;
        launch.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_RESET_TASK_IF_NEEDED);
        return PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    private static Bitmap decode(String base64) {
        try {
            byte[] bytes = Base64.decode(base64, Base64.DEFAULT);
            return BitmapFactory.decodeByteArray(bytes, 0, bytes.length);
        } catch (IllegalArgumentException e) {
            return null;
        }
    }

    private static CharSequence text(String value, boolean html) {
        return html ? Html.fromHtml(value, Html.FROM_HTML_MODE_LEGACY) : value;
    }
}
