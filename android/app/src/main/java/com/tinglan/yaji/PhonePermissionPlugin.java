package com.tinglan.yaji;

import android.Manifest;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The phone permission the account's permission page asks for. No plugin of Capacitor's owns it, so the app
 * declares it here; Capacitor's own checkPermissions and requestPermissions read and ask for it.
 */
@CapacitorPlugin(
    name = "PhonePermission",
    permissions = { @Permission(strings = { Manifest.permission.READ_PHONE_STATE }, alias = "phone") }
)
public class PhonePermissionPlugin extends Plugin {}
