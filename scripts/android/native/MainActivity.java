package __PACKAGE__;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import __PACKAGE__.plugins.FlurryPlugin;
import __PACKAGE__.plugins.GdprDialogPlugin;
import __PACKAGE__.plugins.UmpOutdatePlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the npm plugins are found through capacitor.plugins.json.
        registerPlugin(FlurryPlugin.class);
        registerPlugin(UmpOutdatePlugin.class);
        registerPlugin(GdprDialogPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
