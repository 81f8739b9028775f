/*
 * Checks how files are written, shared and opened and how outside addresses are opened, in the
 * browser and on the phone, plus the pure functions nomeBase and urlExternaPermitida. The phone
 * tests script four mocked plugin functions and inspect the arguments they receive. The browser
 * tests run the web code over stubs of navigator, URL, window.open and anchor clicks. The mocks
 * have to be in place before the tested modules load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins as their Android sources behave: the share sheet rejects with "Share canceled" when the
// user leaves it, the file opener rejects with its own message, writeFile answers the file's uri.
const plugins = vi.hoisted(() => ({
  share: vi.fn<(o: { files: string[] }) => Promise<{ activityType?: string }>>(),
  abrir: vi.fn<(o: { filePath: string; contentType?: string }) => Promise<void>>(),
  getUri: vi.fn<(o: { directory: string; path: string }) => Promise<{ uri: string }>>(),
  writeFile: vi.fn<(o: { path: string; data: string }) => Promise<{ uri: string }>>(),
}));
// Vitest moves vi.mock calls to the top of the module, above ordinary constants. The factories can
// use `plugins` only because vi.hoisted moves it up too.
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugins.abrir } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: plugins.getUri, writeFile: plugins.writeFile },
}));

/**
 * Dynamic imports run in place, after the mocks are registered, so the phone module binds to the
 * mocked plugins.
 */
const { nomeBase } = await import('./arquivos');
const { urlExternaPermitida } = await import('./url_externa');
const web = await import('./web');
const capacitor = await import('./capacitor');

describe('nomeBase', () => {
  // "pasta/" splits into "pasta" and an empty last segment, so the fallback name applies; ".." has
  // no separator and is refused as a whole.
  it.each([
    ['agendamento-1.pdf', 'agendamento-1.pdf'],
    ['../../shared_prefs/x.pdf', 'x.pdf'],
    ['a\\b\\c.pdf', 'c.pdf'],
    ['pasta/', 'arquivo'],
    ['..', 'arquivo'],
    ['', 'arquivo'],
  ])('%j gives %j', (nome, base) => {
    expect(nomeBase(nome)).toBe(base);
  });
});

describe('urlExternaPermitida', () => {
  it.each([
    ['https://www.openstreetmap.org/?mlat=-23.5&mlon=-46.25#map=17/-23.5/-46.25', true],
    ['http://10.0.2.2:8081/app.apk', true],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/app/cache/x.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:a@b.com', false],
    ['/relativo', false],
    ['https://', false],
  ])('%s: %s', (url, permitida) => {
    expect(urlExternaPermitida(url)).toBe(permitida);
  });
});

describe('browser implementations', () => {
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46]);
  let cliques: HTMLAnchorElement[];

  beforeEach(() => {
    cliques = [];
    // A regular function, not an arrow, because `this` is the clicked anchor. Recording it instead
    // of clicking shows whether a download was started and under what name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      cliques.push(this);
    });
    // Plain assignment works even where the test DOM lacks these functions, which a spy would need
    // to exist.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:pdf'), revokeObjectURL: vi.fn() });
  });
  afterEach(() => {
    // Restoring mocks does not undo Object.assign. A leftover `share` would spoil the case in
    // which the browser cannot share files.
    Object.assign(navigator, { share: undefined, canShare: undefined });
  });

  // Writes through the browser implementation first, so each test passes on a file that
  // implementation itself returned.
  async function gravado() {
    return web.arquivosWeb.gravar(`${await web.arquivosWeb.diretorio()}/agendamento-1.pdf`, pdf);
  }

  it('shares the written file through the Web Share API', async () => {
    const share = vi.fn(async (_d: ShareData) => undefined);
    Object.assign(navigator, { share, canShare: () => true });
    await web.compartilhamentoWeb.compartilharArquivo(await gravado(), 'application/pdf');
    const arquivo = share.mock.calls[0]![0].files![0]!;
    expect([arquivo.name, arquivo.type, new Uint8Array(await arquivo.arrayBuffer())]).toEqual([
      'agendamento-1.pdf',
      'application/pdf',
      pdf,
    ]);
    expect(cliques).toEqual([]);
  });

  // The columns are the case, the share rejection and the expected number of downloads. Without an
  // error, `share` is never installed. A lost activation falls back to one download, a cancelled
  // sheet gives none, and the call resolves in all three cases.
  it.each([
    ['the browser cannot share files', undefined, 1],
    ['the tap that allowed the sheet ran out', new DOMException('no activation', 'NotAllowedError'), 1],
    ['the user cancels: no error and no download', new DOMException('cancelled', 'AbortError'), 0],
  ])('%s', async (_caso, erro, downloads) => {
    if (erro) Object.assign(navigator, { share: vi.fn().mockRejectedValue(erro), canShare: () => true });
    await web.compartilhamentoWeb.compartilharArquivo(await gravado(), 'application/pdf');
    expect(cliques).toHaveLength(downloads);
    if (downloads) expect(cliques[0]!.download).toBe('agendamento-1.pdf');
  });

  // DataError means neither a cancelled sheet nor a lost activation, so it must reach the caller
  // instead of turning into a download.
  it('another share failure propagates', async () => {
    Object.assign(navigator, {
      share: vi.fn().mockRejectedValue(new DOMException('bad data', 'DataError')),
      canShare: () => true,
    });
    await expect(
      web.compartilhamentoWeb.compartilharArquivo(await gravado(), 'application/pdf'),
    ).rejects.toThrow('bad data');
  });

  it('opens the file in a new tab, and says so when the browser blocks it', async () => {
    // `opener` starts out set, so finding it null later proves that the code cleared it.
    const aba = { opener: window } as unknown as Window;
    // The first call yields a tab and the second null, which is how window.open reports a blocked
    // pop-up.
    const abrir = vi.spyOn(window, 'open').mockReturnValueOnce(aba).mockReturnValueOnce(null);
    const arquivo = await gravado();
    expect(await web.visualizadorWeb.abrir(arquivo, 'application/pdf')).toEqual({ ok: true });
    // No "noopener" here: with it window.open returns null even on success, which could not be
    // told from a block. That is why the opener is cut by hand.
    expect(abrir).toHaveBeenCalledWith('blob:pdf', '_blank');
    expect(aba.opener).toBeNull();
    expect(await web.visualizadorWeb.abrir(arquivo, 'application/pdf')).toEqual({
      ok: false,
      mensagem: 'O navegador bloqueou a abertura do arquivo.',
    });
  });

  it('opens only http and https addresses outside the app', async () => {
    // Null is the normal answer when "noopener" is passed, so the accepted address must still give
    // true.
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await web.urlExternaWeb.abrir('javascript:alert(1)')).toBe(false);
    expect(await web.urlExternaWeb.abrir('https://www.openstreetmap.org/')).toBe(true);
    // A single recorded call shows that the javascript: address never reached window.open.
    expect(abrir.mock.calls).toEqual([['https://www.openstreetmap.org/', '_blank', 'noopener,noreferrer']]);
  });
});

describe('phone implementations', () => {
  it('writes into the cache directory by its file:// address, as base64', async () => {
    // The address ends in "/" on purpose: `diretorio` has to strip it, or the joined path would
    // contain "//".
    plugins.getUri.mockResolvedValue({ uri: 'file:///data/user/0/br.com.zelvano.app/cache/' });
    plugins.writeFile.mockImplementation(async ({ path }) => ({ uri: path }));
    const diretorio = await capacitor.arquivosCapacitor.diretorio();
    expect(diretorio).toBe('file:///data/user/0/br.com.zelvano.app/cache');
    expect(plugins.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: '' });
    const arquivo = await capacitor.arquivosCapacitor.gravar(
      `${diretorio}/visita-1.pdf`,
      new Uint8Array([37, 80, 68, 70]),
    );
    // The exact argument shows that no directory or encoding is passed, so the plugin takes a full
    // address and base64 data. Four bytes become eight characters, two of them padding.
    expect(plugins.writeFile).toHaveBeenCalledWith({ path: `${diretorio}/visita-1.pdf`, data: 'JVBERg==' });
    expect(arquivo).toEqual({ caminho: `${diretorio}/visita-1.pdf`, nome: 'visita-1.pdf' });
  });

  const arquivo = { caminho: 'file:///data/cache/visita-1.pdf', nome: 'visita-1.pdf' };

  it('shares the file address; a cancelled sheet is no error, another failure is', async () => {
    plugins.share.mockResolvedValueOnce({ activityType: 'com.whatsapp' });
    await capacitor.compartilhamentoCapacitor.compartilharArquivo(arquivo, 'application/pdf');
    expect(plugins.share).toHaveBeenCalledWith({ files: [arquivo.caminho] });

    // Only this exact message counts as a cancelled sheet; the failure further down has another
    // text and is rethrown.
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(
      capacitor.compartilhamentoCapacitor.compartilharArquivo(arquivo, 'application/pdf'),
    ).resolves.toBe(undefined);
    plugins.share.mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(
      capacitor.compartilhamentoCapacitor.compartilharArquivo(arquivo, 'application/pdf'),
    ).rejects.toThrow('in progress');
  });

  it("opens with the system viewer and hands back the plugin's message when it cannot", async () => {
    plugins.abrir.mockResolvedValueOnce();
    expect(await capacitor.visualizadorCapacitor.abrir(arquivo, 'application/pdf')).toEqual({ ok: true });
    expect(plugins.abrir).toHaveBeenCalledWith({
      filePath: arquivo.caminho,
      contentType: 'application/pdf',
      openWithDefault: true,
    });
    // A message that is not empty comes back unchanged; the implementation's own text is used only
    // when the plugin gives none.
    plugins.abrir.mockRejectedValueOnce(new Error('Activity not found: No Activity found to handle Intent'));
    expect(await capacitor.visualizadorCapacitor.abrir(arquivo, 'application/pdf')).toEqual({
      ok: false,
      mensagem: 'Activity not found: No Activity found to handle Intent',
    });
  });

  it('refuses addresses other than http and https', async () => {
    // The refusal comes before any navigation, so the page's location needs no stub.
    expect(await capacitor.urlExternaCapacitor.abrir('file:///etc/hosts')).toBe(false);
  });
});
