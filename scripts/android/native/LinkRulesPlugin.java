package __PACKAGE__.plugins;

import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Locale;

/**
 * Puts the WebView's own navigations to the web app's link rules. The WebView asks the shell
 * before a main-frame navigation and before a frame's navigation to an address that is not
 * http(s) or about: (an in-app link, tel:, intent:, ...). Those of the second kind are what a
 * page script's location change reaches: this plugin cancels each and hands its address to the
 * app as the "navigation" event, which judges it as a tapped link. http(s) addresses stay with
 * Capacitor (the app's own origin loads, others open outside).
 */
@CapacitorPlugin(name = "LinkRules")
public class LinkRulesPlugin extends Plugin {

    static final String EVENT = "navigation";

    @Override
    public Boolean shouldOverrideLoad(Uri url) {
        String scheme = url.getScheme();
        if (scheme == null) {
            return null;
        }
        switch (scheme.toLowerCase(Locale.ROOT)) {
            case "http":
            case "https":
            case "about":
            case "data":
            case "blob":
            case "javascript":
                return null;
            default:
                JSObject event = new JSObject();
                event.put("url", url.toString());
                notifyListeners(EVENT, event);
                return true;
        }
    }
}
