package com.tinglan.yaji;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(PackageIdentityPlugin.class);
        registerPlugin(PhonePermissionPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
