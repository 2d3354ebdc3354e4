import { registerPlugin } from "@capacitor/core";

/** What the app's own Android plugin reads from a downloaded package (android/app/…/PackageIdentityPlugin.java). */
export interface PackageIdentity {
  packageName: string;
  /** The package is this app's. */
  samePackage: boolean;
  /** It is signed by this app's signer (the installed certificate in its signing lineage). */
  sameSigner: boolean;
}

/** Reads the package at a native file address. */
export type ReadPackageIdentity = (address: string) => Promise<PackageIdentity>;

interface PackageIdentityPlugin {
  read(options: { path: string }): Promise<PackageIdentity>;
}

const plugin = registerPlugin<PackageIdentityPlugin>("PackageIdentity");

export const readPackageIdentity: ReadPackageIdentity = (address) => plugin.read({ path: address });
