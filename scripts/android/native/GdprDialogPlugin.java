package __PACKAGE__.plugins;

import android.app.AlertDialog;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** A two-button consent dialog, shown when UMP has no consent form for the user. */
@CapacitorPlugin(name = "GdprDialog")
public class GdprDialogPlugin extends Plugin {

    @PluginMethod
    public void showDialog(PluginCall call) {
        getActivity()
            .runOnUiThread(() ->
                new AlertDialog.Builder(getActivity())
                    .setTitle("Personalised ads")
                    .setMessage("May this app and its partners use your data to show personalised ads?")
                    .setCancelable(false)
                    .setPositiveButton("Accept", (dialog, which) -> answer(call, true))
                    .setNegativeButton("Decline", (dialog, which) -> answer(call, false))
                    .show()
            );
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
