package androidx.work;

import java.util.concurrent.TimeUnit;

public final class PeriodicWorkRequest {

    public static final class Builder {

        public Builder(Class<? extends ListenableWorker> workerClass, long repeatInterval, TimeUnit repeatIntervalTimeUnit) {
            throw new UnsupportedOperationException();
        }

        public Builder setConstraints(Constraints constraints) {
            throw new UnsupportedOperationException();
        }

        public PeriodicWorkRequest build() {
            throw new UnsupportedOperationException();
        }
    }
}
