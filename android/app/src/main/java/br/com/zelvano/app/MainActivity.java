package br.com.zelvano.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins, registered before the bridge is built.
        registerPlugin(ZelvanoPushPlugin.class);
        registerPlugin(ZelvanoWidgetsPlugin.class);
        registerPlugin(ZelvanoSegundoPlanoPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
