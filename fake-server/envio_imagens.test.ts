// @vitest-environment node
// The uploads that store an image (machine photo, company logo, visit photos) take only the image types
// the app sends, and every stored image is served back under its type with "nosniff". The clock is fixed
// on Wednesday 16 December 2026, 10:00 (local time): the visit below ends before it.
import { describe, expect, it } from 'vitest';
import { cenarioDeTeste, QUARTA_16_DEZ_10H, type Json } from './apoio/cenario_teste';
import { BASE } from './apoio/chamadas_teste';
import { formularioDe, formularioVisita } from './apoio/formularios_teste';
import { pngSolido } from './dominio/imagens';
import { EMAIL_ADMIN, EMAIL_TECNICO } from './usuarios_demo';

// The super-administrator sets the logo; the technician registers the visit and replaces the photo.
const { servidor, chamar, tokens } = cenarioDeTeste({
  emails: [EMAIL_ADMIN, EMAIL_TECNICO],
  relogio: QUARTA_16_DEZ_10H,
});
/**
 * A function rather than a constant, so the token is read when a test runs, not when the module
 * loads.
 */
const admin = () => tokens[EMAIL_ADMIN];
const tecnico = () => tokens[EMAIL_TECNICO];

/**
 * Returns the body without checking the status; a failed read shows up later, as a missing field.
 */
const ler = async (caminho: string) => (await chamar('GET', caminho, { token: admin() })).corpo as Json;

interface Envio {
  enviar: (arquivo: File) => Promise<{ status: number; corpo: unknown }>;
  /** The address the stored image is served at. */
  endereco: () => Promise<string>;
}

/**
 * The keys serve both as test titles and as the lookup in each test, so a new upload needs just an
 * entry here to run through every case below.
 */
const ENVIOS: Record<string, Envio> = {
  'machine photo': {
    enviar: (arquivo) =>
      chamar('POST', '/equipamentos/1/foto', {
        token: tecnico(),
        corpo: formularioDe({}, [['url_imagem', arquivo]]),
      }),
    endereco: async () => (await ler('/equipamentos/1')).data.foto_url,
  },
  'company logo': {
    // The form is sent by POST and names PUT in its `_method` field.
    enviar: (arquivo) =>
      chamar('POST', '/configuracoes/empresa', {
        token: admin(),
        corpo: formularioDe({ nome_empresa: 'Zelvano', intervalo_limpeza_meses: '6', _method: 'PUT' }, [
          ['logo', arquivo],
        ]),
      }),
    endereco: async () => (await ler('/configuracoes/empresa')).data.logo_url,
  },
  'visit photo': {
    enviar: (arquivo) =>
      chamar('POST', '/visitas', {
        token: tecnico(),
        corpo: formularioVisita({ 'fotos_comentarios[]': ['Depois'] }, [arquivo]),
      }),
    endereco: async () => {
      const visitas = servidor.armazem.dados.visitas;
      // Takes the last visit in the store as the one just registered, so `endereco` must run after
      // `enviar`, with no other visit added in between.
      const visita = visitas[visitas.length - 1]!;
      return `${BASE}/visitas/${visita.id}/fotos/${visita.fotos[0]!.id}`;
    },
  },
};

const PNG = Buffer.from(pngSolido(4, 4, [10, 120, 60]), 'base64');
const HEIC = new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypheic'), 0, 0, 0, 0]);
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';

/**
 * The names "foto.jpg" and "foto.png" show that a file extension does not get content accepted.
 * The last file has an empty type, so nothing but its bytes could identify it.
 */
const RECUSADOS: [string, File][] = [
  ['an SVG with a script', new File([SVG], 'logo.svg', { type: 'image/svg+xml' })],
  ['a page declared "image/x-html"', new File(['<html></html>'], 'foto.jpg', { type: 'image/x-html' })],
  ['a text sent without a type', new File(['não é imagem'], 'foto.png')],
];
/**
 * The JPEG case really holds PNG bytes, which fixes the rule that a declared accepted type is kept
 * as it is. The bytes decide in the last case, where no type is declared.
 */
const ACEITOS: [string, File, string][] = [
  ['a JPEG as declared', new File([PNG], 'foto.jpg', { type: 'image/jpeg' }), 'image/jpeg'],
  ['a HEIC as declared', new File([HEIC], 'foto.heic', { type: 'image/heic' }), 'image/heic'],
  ['a PNG sent without a type, by its bytes', new File([PNG], 'foto'), 'image/png'],
];
const nomes = Object.keys(ENVIOS);

describe('image uploads', () => {
  // Crosses three uploads with three files, giving nine tests. The title uses the first two values
  // of each row, and the file comes last.
  it.each(nomes.flatMap((envio) => RECUSADOS.map(([caso, arquivo]) => [envio, caso, arquivo] as const)))(
    '%s: %s is refused with 415 and stores nothing',
    async (envio, _caso, arquivo) => {
      // The whole store is compared as text, so a partly saved record, such as a visit without its
      // photo, would fail the test too.
      const antes = JSON.stringify(servidor.armazem.dados);
      const r = await ENVIOS[envio]!.enviar(arquivo);
      expect(r.status).toBe(415);
      expect(r.corpo).toEqual({ message: 'Envie uma imagem JPEG, PNG, GIF, WebP ou HEIC.' });
      expect(JSON.stringify(servidor.armazem.dados)).toBe(antes);
    },
  );

  // The type is placed before the file in each row so that the third "%s" of the title prints it.
  it.each(
    nomes.flatMap((envio) => ACEITOS.map(([caso, arquivo, tipo]) => [envio, caso, tipo, arquivo] as const)),
  )('%s: %s is stored and served as %s, with nosniff', async (envio, _caso, tipo, arquivo) => {
    const r = await ENVIOS[envio]!.enviar(arquivo);
    // The response body is passed as the message, so a refusal shows its reason in the test
    // output.
    expect(r.status, JSON.stringify(r.corpo)).toBeLessThan(300);
    // The address is asked for after the upload, since a replaced photo can change it.
    const servido = await servidor.app.fetch(
      new Request(await ENVIOS[envio]!.endereco(), { headers: { Authorization: `Bearer ${admin()}` } }),
    );
    expect(servido.status).toBe(200);
    expect(servido.headers.get('content-type')).toBe(tipo);
    expect(servido.headers.get('x-content-type-options')).toBe('nosniff');
    // Compares every byte, proving the image is served back unconverted.
    expect(new Uint8Array(await servido.arrayBuffer())).toEqual(new Uint8Array(await arquivo.arrayBuffer()));
  });
});
