package br.com.zelvano.app;

import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import javax.crypto.Cipher;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;

/**
 * How the secure-storage plugin (@aparajita/capacitor-secure-storage, SecureStorage.java) keeps the
 * sign-in token, read here and never written: the app's key "zelvano_token" with the plugin's prefix
 * is both the entry of the shared preferences "WSSecureStorageSharedPreferences" and the alias of an
 * AES key in the Android keystore; the entry holds the AES/GCM ciphertext (128-bit tag) in base64
 * without padding or line breaks, the character U+0010, and the IV in the same base64.
 */
final class CofreToken {

    static final String PREFERENCIAS = "WSSecureStorageSharedPreferences";
    static final String CHAVE = "capacitor-storage_" + "zelvano_token";
    static final String CIFRA = "AES/GCM/NoPadding";
    private static final int BITS_ETIQUETA = 128;
    private static final String SEPARADOR = "\u0010";

    private CofreToken() {}

    /**
     * The two base64 parts of a stored entry, ciphertext then IV; null when it does not have exactly two
     * (the plugin reads such an entry as invalid data). Split as the plugin splits it.
     */
    static String[] partes(String armazenado) {
        String[] partes = armazenado.split(SEPARADOR);
        return partes.length == 2 ? partes : null;
    }

    /** The token from the decoded ciphertext and IV, with the keystore's key. */
    static String decifrar(byte[] cifrado, byte[] iv, SecretKey chave) throws GeneralSecurityException {
        Cipher cifra = Cipher.getInstance(CIFRA);
        cifra.init(Cipher.DECRYPT_MODE, chave, new GCMParameterSpec(BITS_ETIQUETA, iv));
        return new String(cifra.doFinal(cifrado), StandardCharsets.UTF_8);
    }
}
