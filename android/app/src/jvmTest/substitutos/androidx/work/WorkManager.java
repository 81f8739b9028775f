package androidx.work;

import android.content.Context;

public abstract class WorkManager {

    public static WorkManager getInstance(Context context) {
        throw new UnsupportedOperationException();
    }

    public abstract Object enqueueUniquePeriodicWork(String uniqueWorkName, ExistingPeriodicWorkPolicy existingPeriodicWorkPolicy, PeriodicWorkRequest periodicWork);

    public abstract Object cancelUniqueWork(String uniqueWorkName);
}
