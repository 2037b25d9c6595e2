import { requireOptionalNativeModule } from 'expo';

interface ApkSignatureNative {
  isSignedLikeThisApp(path: string): Promise<boolean>;
}

// Absent on iOS, on the web and in a build made without this module.
const native = requireOptionalNativeModule<ApkSignatureNative>('ApkSignature');

/**
 * Whether the file is an Android installer package whose signing certificate is the running
 * app's own. Without the native module no package can be vouched for, so the answer is false.
 */
export async function isSignedLikeThisApp(path: string): Promise<boolean> {
  if (!native) return false;
  try {
    return (await native.isSignedLikeThisApp(path)) === true;
  } catch {
    return false;
  }
}
