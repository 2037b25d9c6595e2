package expo.modules.apksignature

import android.content.pm.PackageInfo
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.security.MessageDigest

/**
 * Compares the signing certificates of a downloaded installer package with the running app's,
 * so that the app hands the system installer only a package of its own maker.
 */
class ApkSignatureModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ApkSignature")

    AsyncFunction("isSignedLikeThisApp") { path: String ->
      val context = appContext.reactContext ?: return@AsyncFunction false
      val file = localFile(path) ?: return@AsyncFunction false
      val manager = context.packageManager
      val own = certificates(manager.getPackageInfo(context.packageName, flags()), current = true)
      val archive = manager.getPackageArchiveInfo(file.absolutePath, flags())
        ?: return@AsyncFunction false
      val theirs = certificates(archive, current = false)
      // A package whose key was rotated lists the old certificate in its history.
      own.isNotEmpty() && theirs.containsAll(own)
    }
  }

  private fun localFile(path: String): File? {
    val uri = Uri.parse(path)
    val filePath = if (uri.scheme == null || uri.scheme == "file") uri.path else null
    val file = filePath?.let { File(it) } ?: return null
    return if (file.isFile) file else null
  }

  @Suppress("DEPRECATION")
  private fun flags(): Int =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) PackageManager.GET_SIGNING_CERTIFICATES
    else PackageManager.GET_SIGNATURES

  /** SHA-256 digests of the package's signers; with `current` false, its whole lineage. */
  @Suppress("DEPRECATION")
  private fun certificates(info: PackageInfo, current: Boolean): Set<String> {
    val signatures =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
        val signing = info.signingInfo ?: return emptySet()
        when {
          signing.hasMultipleSigners() -> signing.apkContentsSigners
          current -> signing.signingCertificateHistory?.takeLast(1)?.toTypedArray()
          else -> signing.signingCertificateHistory
        }
      } else {
        info.signatures
      } ?: return emptySet()
    return signatures.map { signature ->
      MessageDigest.getInstance("SHA-256").digest(signature.toByteArray())
        .joinToString("") { "%02x".format(it) }
    }.toSet()
  }
}
