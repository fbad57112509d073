package ph.gov.kelmaro.portal;

import android.content.Context;
import android.content.SharedPreferences;

import com.transistorsoft.tsbackgroundfetch.BGTask;
import com.transistorsoft.tsbackgroundfetch.BackgroundFetch;

/**
 * The periodic sync task while the app is closed. The background-fetch
 * plugin finds this class by its name in the app's package. It does the
 * task's only job: it records that a sync was requested, in the preference
 * the foreground app takes at start and on every resume. Capacitor's
 * Preferences plugin keeps its values in the "CapacitorStorage" group under
 * their own keys, so the app reads this value as its own.
 */
public class BackgroundFetchHeadlessTask {
    private static final String PREFERENCES_GROUP = "CapacitorStorage";
    private static final String SYNC_REQUESTED_AT = "bg_sync_requested_at";

    public void onFetch(Context context, BGTask task) {
        String taskId = task.getTaskId();
        if (!task.getTimedOut()) {
            SharedPreferences preferences = context.getSharedPreferences(PREFERENCES_GROUP, Context.MODE_PRIVATE);
            preferences.edit().putString(SYNC_REQUESTED_AT, String.valueOf(System.currentTimeMillis())).apply();
        }
        BackgroundFetch.getInstance(context).finish(taskId);
    }
}
