package br.com.zelvano.app;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;

import java.nio.charset.StandardCharsets;
import java.security.GeneralSecurityException;
import java.util.Base64;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import org.junit.Test;

/** Reads an entry written the way the secure-storage plugin's encryptString writes it. */
public class CofreTokenTest {

    private static SecretKey chaveAes() throws Exception {
        KeyGenerator gerador = KeyGenerator.getInstance("AES");
        gerador.init(256);
        return gerador.generateKey();
    }

    /** The plugin: AES/GCM with the key's own IV; ciphertext, U+0010, IV; base64 NO_PADDING | NO_WRAP. */
    private static String comoOPluginGrava(String valor, SecretKey chave) throws Exception {
        Cipher cifra = Cipher.getInstance("AES/GCM/NoPadding");
        cifra.init(Cipher.ENCRYPT_MODE, chave);
        Base64.Encoder b64 = Base64.getEncoder().withoutPadding();
        byte[] cifrado = cifra.doFinal(valor.getBytes(StandardCharsets.UTF_8));
        return b64.encodeToString(cifrado) + '\u0010' + b64.encodeToString(cifra.getIV());
    }

    private static String ler(String armazenado, SecretKey chave) throws GeneralSecurityException {
        String[] partes = CofreToken.partes(armazenado);
        Base64.Decoder b64 = Base64.getDecoder();
        return CofreToken.decifrar(b64.decode(partes[0]), b64.decode(partes[1]), chave);
    }

    @Test
    public void leOTokenGravadoPeloPlugin() throws Exception {
        SecretKey chave = chaveAes();
        for (String token : new String[] { "12|fVq0sAbcdefgh", "", "çã·€" }) {
            assertEquals(token, ler(comoOPluginGrava(token, chave), chave));
        }
    }

    @Test
    public void outraChaveOuDadosAlteradosNaoDaoToken() throws Exception {
        String armazenado = comoOPluginGrava("segredo", chaveAes());
        assertThrows(GeneralSecurityException.class, () -> ler(armazenado, chaveAes()));
    }

    @Test
    public void umaEntradaSemExatamenteDuasPartesEIlegivel() {
        for (String armazenado : new String[] { "abc", "a\u0010b\u0010c", "abc\u0010", "" }) {
            assertNull(armazenado, CofreToken.partes(armazenado));
        }
        assertArrayEquals(new String[] { "", "iv" }, CofreToken.partes("\u0010iv"));
    }
}
