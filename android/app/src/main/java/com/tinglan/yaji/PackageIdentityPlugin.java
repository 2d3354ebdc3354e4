package com.tinglan.yaji;

import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.HashSet;
import java.util.Set;

/**
 * Reads a downloaded package before the upgrade hands it to the installer: which app it is, and whether it is
 * signed by this app's signer (the installed certificate in its signing lineage, as Android's own update rule
 * has it), so a package of another app or another signer never reaches the installer.
 */
@CapacitorPlugin(name = "PackageIdentity")
public class PackageIdentityPlugin extends Plugin {

    @PluginMethod
    public void read(PluginCall call) {
        String address = call.getString("path");
        String path = address != null && address.startsWith("file:") ? Uri.parse(address).getPath() : address;
        if (path == null || !new File(path).isFile()) {
            call.reject("package file missing");
            return;
        }
        Context context = getContext();
        PackageManager manager = context.getPackageManager();
        int flags = Build.VERSION.SDK_INT >= Build.VERSION_CODES.P
            ? PackageManager.GET_SIGNING_CERTIFICATES
            : PackageManager.GET_SIGNATURES;
        PackageInfo archive = manager.getPackageArchiveInfo(path, flags);
        if (archive == null) {
            call.reject("not a package");
            return;
        }
        PackageInfo installed;
        try {
            installed = manager.getPackageInfo(context.getPackageName(), flags);
        } catch (PackageManager.NameNotFoundException error) {
            call.reject("this app's own package is unknown", error);
            return;
        }
        Set<String> signers = currentSigners(installed);
        JSObject result = new JSObject();
        result.put("packageName", archive.packageName);
        result.put("samePackage", context.getPackageName().equals(archive.packageName));
        result.put("sameSigner", !signers.isEmpty() && signingLineage(archive).containsAll(signers));
        call.resolve(result);
    }

    /** The certificates a package is signed with now. */
    private static Set<String> currentSigners(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo signing = info.signingInfo;
            if (signing == null) return new HashSet<>();
            if (signing.hasMultipleSigners()) return texts(signing.getApkContentsSigners());
            Signature[] history = signing.getSigningCertificateHistory();
            // The current certificate is the last of the rotation history.
            if (history == null || history.length == 0) return new HashSet<>();
            return texts(new Signature[] { history[history.length - 1] });
        }
        return texts(info.signatures);
    }

    /** The certificates a package may prove: the current ones and those it rotated from. */
    private static Set<String> signingLineage(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo signing = info.signingInfo;
            if (signing == null) return new HashSet<>();
            return texts(signing.hasMultipleSigners() ? signing.getApkContentsSigners() : signing.getSigningCertificateHistory());
        }
        return texts(info.signatures);
    }

    private static Set<String> texts(Signature[] signatures) {
        Set<String> out = new HashSet<>();
        if (signatures == null) return out;
        for (Signature signature : signatures) out.add(signature.toCharsString());
        return out;
    }
}
