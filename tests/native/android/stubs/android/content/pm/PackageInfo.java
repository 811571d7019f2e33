package android.content.pm;

// Signature stand-in for android.content.pm.PackageInfo.
public class PackageInfo {
    public PackageInfo() {}
}
