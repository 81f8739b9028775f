package androidx.work;

import android.content.Context;

public abstract class Worker extends ListenableWorker {

    public Worker(Context context, WorkerParameters workerParams) {
        super(context, workerParams);
    }

    /** Called on a background thread of the work manager's executor. */
    public abstract Result doWork();
}
