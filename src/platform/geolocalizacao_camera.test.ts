// The phone's geolocation and camera against stand-ins of the two plugins, answering in the shapes
// their Android sources give: permission states, rejections with the plugin's code or message, and
// the photo's file URL and web path.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are hoisted above ordinary declarations, so the objects they return have to
 * be created through `vi.hoisted` to exist by then.
 */
const geo = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));

const { capturaImagemCapacitor, geolocalizacaoCapacitor } = await import('./capacitor');

/**
 * With no second argument `code` is undefined, so such a rejection can be recognised by its
 * message alone.
 */
const erroDoPlugin = (message: string, code?: string) => Object.assign(new Error(message), { code });

// Clears recorded calls as well as prepared answers; otherwise the call checks below could be met
// by an earlier test.
beforeEach(() => vi.resetAllMocks());

describe('geolocalização no telefone', () => {
  it.each([
    ['granted', 'concedida'],
    ['prompt', 'negada'],
    ['prompt-with-rationale', 'negada'],
    ['denied', 'negadaParaSempre'],
  ])('a permissão aproximada "%s" é %s', async (estado, permissao) => {
    // The precise permission stays denied in every row, so the result can come only from
    // `coarseLocation`: "granted" there gives "concedida" despite the other refusal.
    geo.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: estado });
    expect(await geolocalizacaoCapacitor.verificarPermissao()).toBe(permissao);
  });

  it('pede as duas permissões; o serviço desligado é a recusa de código 0007; lê em precisão média', async () => {
    geo.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' });
    expect(await geolocalizacaoCapacitor.pedirPermissao()).toBe('concedida');
    expect(geo.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });

    // `servicoLigado` learns the service's state from the permission check itself: a rejection
    // with this code gives false, an ordinary answer gives true. Each answer is queued for one
    // call.
    geo.checkPermissions.mockRejectedValueOnce(
      erroDoPlugin('Location services are not enabled.', 'OS-PLUG-GLOC-0007'),
    );
    expect(await geolocalizacaoCapacitor.servicoLigado()).toBe(false);
    geo.checkPermissions.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' });
    expect(await geolocalizacaoCapacitor.servicoLigado()).toBe(true);

    geo.getCurrentPosition.mockResolvedValue({
      timestamp: 1,
      coords: { latitude: -19.9, longitude: -43.9, accuracy: 30 },
    });
    // `toEqual` also rejects extra members, so the timestamp and the accuracy must be dropped from
    // the result.
    expect(await geolocalizacaoCapacitor.posicaoAtual()).toEqual({ latitude: -19.9, longitude: -43.9 });
    expect(geo.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false, maximumAge: 0 });
  });
});

describe('câmera no telefone', () => {
  it('tira a foto a 85% e lê o arquivo pelo caminho da web view só quando pedido', async () => {
    camera.getPhoto.mockResolvedValue({
      format: 'jpeg',
      path: 'file:///data/user/0/br.com.zelvano/cache/JPEG_20261216_101500_1.jpg',
      webPath:
        'https://localhost/_capacitor_file_/data/user/0/br.com.zelvano/cache/JPEG_20261216_101500_1.jpg',
    });
    // Spied on before the capture, so that a read made too early would be recorded and fail the
    // check below.
    const buscar = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['jpeg'])));
    const foto = await capturaImagemCapacitor.capturar('galeria', 85);
    expect(camera.getPhoto).toHaveBeenCalledWith({
      quality: 85,
      resultType: 'uri',
      source: 'PHOTOS',
      saveToGallery: false,
    });
    expect(foto!.caminho).toMatch(/^file:\/\/.*JPEG_20261216_101500_1\.jpg$/);
    expect(buscar).not.toHaveBeenCalled();
    expect(await (await foto!.ler()).text()).toBe('jpeg');
    // The file is fetched by its display address; `caminho` holds the file URL instead.
    expect(buscar).toHaveBeenCalledWith(foto!.urlExibicao);

    // `fetch` resolves even on a 404, so `ler` has to turn the status into a failure itself, or an
    // error body would pass for the image.
    buscar.mockResolvedValue(new Response(null, { status: 404 }));
    await expect(foto!.ler()).rejects.toThrow();
  });

  it('desistir da câmera não dá foto; outra recusa do plugin segue como erro', async () => {
    // Both rejections lack a code and begin with "User", so only the rest of the message separates
    // a cancellation (null) from a refusal (an error).
    camera.getPhoto.mockRejectedValueOnce(erroDoPlugin('User cancelled photos app'));
    expect(await capturaImagemCapacitor.capturar('camera', 85)).toBeNull();
    camera.getPhoto.mockRejectedValueOnce(erroDoPlugin('User denied access to camera'));
    await expect(capturaImagemCapacitor.capturar('camera', 85)).rejects.toThrow(
      'User denied access to camera',
    );
  });
});
