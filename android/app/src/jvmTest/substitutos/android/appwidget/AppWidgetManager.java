package android.appwidget;

import android.content.ComponentName;
import android.content.Context;

public class AppWidgetManager {

    public static final String ACTION_APPWIDGET_UPDATE = "android.appwidget.action.APPWIDGET_UPDATE";
    public static final String EXTRA_APPWIDGET_IDS = "appWidgetIds";

    public static AppWidgetManager getInstance(Context context) {
        throw new UnsupportedOperationException();
    }

    public int[] getAppWidgetIds(ComponentName provider) {
        throw new UnsupportedOperationException();
    }
}
