package android.content;

public class Intent {

    public Intent(String action) {
        throw new UnsupportedOperationException();
    }

    public Intent setComponent(ComponentName component) {
        throw new UnsupportedOperationException();
    }

    public Intent putExtra(String name, int[] value) {
        throw new UnsupportedOperationException();
    }
}
