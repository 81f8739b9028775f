import { ApiClient, ErroRequisicao, type ClienteHttp } from '../api_client';
import { exigirObjeto, exigirTexto } from '../json';
import { Usuario } from '../models/usuario';
import { marcarSessao } from '../marca_sessao';

/** The account's server calls, keeping the stored token in step with them. */
export class AuthRepository {
  constructor(private readonly http: ClienteHttp) {}

  async login(email: string, password: string): Promise<Usuario> {
    const r = await this.http.post('/auth/login', { email, password, device_name: 'app-android' });
    const corpo = exigirObjeto(r.corpo, 'resposta do login');
    await ApiClient.salvarToken(exigirTexto(corpo, 'token'));
    try {
      return Usuario.fromJson(corpo.user);
    } catch (e) {
      // A sign-in that fails must not leave a session behind.
      await ApiClient.limparToken();
      throw e;
    }
  }

  /** The current user; none without a stored token or when the server no longer accepts it. */
  async usuarioAtual(): Promise<Usuario | null> {
    const token = await ApiClient.lerToken();
    // The page's marker of a session follows what the store holds (a token from before the marker
    // existed, one that can no longer be read).
    marcarSessao(token !== null);
    if (token === null) return null;
    try {
      const r = await this.http.get('/auth/me');
      return Usuario.fromJson(exigirObjeto(r.corpo, 'resposta de /auth/me'));
    } catch (e) {
      if (e instanceof ErroRequisicao && e.status === 401) {
        await ApiClient.limparToken();
        return null;
      }
      throw e;
    }
  }

  async logout(): Promise<void> {
    try {
      await this.http.post('/auth/logout');
    } finally {
      await ApiClient.limparToken();
    }
  }
}

let repositorio: AuthRepository | undefined;

export const authRepositoryProvider = {
  ler(): AuthRepository {
    repositorio ??= new AuthRepository(ApiClient.instance);
    return repositorio;
  },
};
