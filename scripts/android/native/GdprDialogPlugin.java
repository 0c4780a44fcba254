package __PACKAGE__.plugins;

import android.app.AlertDialog;
import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/**
 * A two-button consent dialog, shown when UMP has no consent form for the user. The user's answer
 * is kept, so the dialog is asked once per installation and later launches answer with it; the
 * texts follow the device's language where a translation exists, else English.
 */
@CapacitorPlugin(name = "GdprDialog")
public class GdprDialogPlugin extends Plugin {

    static final String PREFERENCES = "GdprDialog";
    static final String ANSWER = "personalisedAds";

    /** Title, question, accept, decline. */
    private static final Map<String, String[]> TEXTS = new HashMap<>();

    static {
        TEXTS.put("en", new String[] { "Personalised ads", "May this app and its partners use your data to show you personalised ads?", "Accept", "Decline" });
        TEXTS.put("de", new String[] { "Personalisierte Werbung", "Dürfen diese App und ihre Partner Ihre Daten nutzen, um Ihnen personalisierte Werbung zu zeigen?", "Zustimmen", "Ablehnen" });
        TEXTS.put("fr", new String[] { "Publicités personnalisées", "Cette application et ses partenaires peuvent-ils utiliser vos données pour vous montrer des publicités personnalisées ?", "Accepter", "Refuser" });
        TEXTS.put("es", new String[] { "Anuncios personalizados", "¿Pueden esta aplicación y sus socios usar sus datos para mostrarle anuncios personalizados?", "Aceptar", "Rechazar" });
        TEXTS.put("pt", new String[] { "Anúncios personalizados", "Esta aplicação e os seus parceiros podem usar os seus dados para lhe mostrar anúncios personalizados?", "Aceitar", "Recusar" });
        TEXTS.put("it", new String[] { "Annunci personalizzati", "Questa app e i suoi partner possono usare i tuoi dati per mostrarti annunci personalizzati?", "Accetta", "Rifiuta" });
    }

    static String[] textsFor(Locale locale) {
        String[] texts = TEXTS.get(locale.getLanguage());
        return texts != null ? texts : TEXTS.get("en");
    }

    @PluginMethod
    public void showDialog(PluginCall call) {
        SharedPreferences prefs = getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        if (prefs.contains(ANSWER)) {
            answer(call, prefs.getBoolean(ANSWER, false));
            return;
        }
        String[] texts = textsFor(Locale.getDefault());
        getActivity()
            .runOnUiThread(() ->
                new AlertDialog.Builder(getActivity())
                    .setTitle(texts[0])
                    .setMessage(texts[1])
                    .setCancelable(false)
                    .setPositiveButton(texts[2], (dialog, which) -> decide(call, prefs, true))
                    .setNegativeButton(texts[3], (dialog, which) -> decide(call, prefs, false))
                    .show()
            );
    }

    private static void decide(PluginCall call, SharedPreferences prefs, boolean value) {
        prefs.edit().putBoolean(ANSWER, value).apply();
        answer(call, value);
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
