package __PACKAGE__.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The native side of the "ump_outdate" channel: deletes the stored IAB TCF consent string once it
 * was last updated more than 390 days ago (the TCF's 13 months), so that UMP asks again.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    private static final String TC_STRING = "IABTCF_TCString";
    private static final long MAX_AGE_MS = 390L * 24 * 60 * 60 * 1000;

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        // The default preferences file, where the consent SDKs keep the IAB TCF values.
        Context context = getContext();
        SharedPreferences prefs = context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
        String tcString = prefs.getString(TC_STRING, null);
        boolean deleted = false;
        if (tcString != null) {
            Long updated = lastUpdatedMs(tcString);
            if (updated == null || System.currentTimeMillis() - updated > MAX_AGE_MS) {
                SharedPreferences.Editor editor = prefs.edit();
                for (String key : prefs.getAll().keySet()) {
                    if (key.startsWith("IABTCF_")) editor.remove(key);
                }
                editor.apply();
                deleted = true;
            }
        }
        JSObject result = new JSObject();
        result.put("deleted", deleted);
        call.resolve(result);
    }

    /** Bits 42 to 77 of the core segment: deciseconds since the epoch of the last update. */
    private static Long lastUpdatedMs(String tcString) {
        try {
            String core = tcString.split("\\.")[0];
            byte[] bytes = Base64.decode(core, Base64.URL_SAFE | Base64.NO_PADDING | Base64.NO_WRAP);
            long deciseconds = 0;
            for (int bit = 42; bit < 78; bit++) {
                int value = (bytes[bit / 8] >> (7 - bit % 8)) & 1;
                deciseconds = (deciseconds << 1) | value;
            }
            return deciseconds * 100;
        } catch (RuntimeException e) {
            return null;
        }
    }
}
