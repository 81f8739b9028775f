// In-memory state of the stand-in server: the seeded data, the sign-in
// tokens and the registered push devices.
import { createHash, randomUUID } from 'node:crypto';
import { contaAtiva } from './apoio/autenticacao';
import type { Dados, UsuarioRegistro } from './tipos';
import type { OfertaVersao } from './rotas/versao_app';

interface Sessao {
  usuarioId: number;
  dispositivo: string;
}

export interface DispositivoRegistrado {
  usuarioId: number;
  token: string;
  platform: string;
}

// Only a digest of each token is kept, as a real server would.
const resumo = (token: string) => createHash('sha256').update(token).digest('hex');

export class Armazem {
  dados: Dados;
  dispositivos: DispositivoRegistrado[] = [];
  /** The app version that "/app/versao-atual" offers (test controls switch it). */
  ofertaVersao: OfertaVersao = 'nenhuma';
  private readonly sessoes = new Map<string, Sessao>();
  private readonly semear: () => Dados;

  constructor(semear: () => Dados) {
    this.semear = semear;
    this.dados = semear();
  }

  /** Fresh seed; every token and device is forgotten. */
  reiniciar(): void {
    this.dados = this.semear();
    this.sessoes.clear();
    this.dispositivos = [];
    this.ofertaVersao = 'nenhuma';
  }

  usuarioPorEmail(email: string): UsuarioRegistro | undefined {
    const procurado = email.trim().toLowerCase();
    return this.dados.usuarios.find((u) => u.email.toLowerCase() === procurado);
  }

  usuarioPorId(id: number): UsuarioRegistro | undefined {
    return this.dados.usuarios.find((u) => u.id === id);
  }

  /** Issues a new opaque token for the user. */
  abrirSessao(usuario: UsuarioRegistro, dispositivo: string): string {
    const token = `${randomUUID()}${randomUUID()}`.replaceAll('-', '');
    this.sessoes.set(resumo(token), { usuarioId: usuario.id, dispositivo });
    return token;
  }

  /** The active user a live token belongs to. */
  usuarioDoToken(token: string): UsuarioRegistro | undefined {
    const sessao = this.sessoes.get(resumo(token));
    const usuario = sessao && this.usuarioPorId(sessao.usuarioId);
    return usuario && contaAtiva(usuario) ? usuario : undefined;
  }

  encerrarSessao(token: string): void {
    this.sessoes.delete(resumo(token));
  }

  /** Revokes every token, or only those of one user. */
  revogarSessoes(usuarioId?: number): void {
    for (const [chave, sessao] of this.sessoes) {
      if (usuarioId === undefined || sessao.usuarioId === usuarioId) this.sessoes.delete(chave);
    }
  }

  /** One entry per device token: registering it again moves it to the latest user. */
  registrarDispositivo(usuarioId: number, token: string, platform: string): void {
    this.dispositivos = this.dispositivos.filter((d) => d.token !== token);
    this.dispositivos.push({ usuarioId, token, platform });
  }

  /** Deletes an account: the user, every token of theirs and their push devices. */
  excluirUsuario(usuarioId: number): void {
    this.dados.usuarios = this.dados.usuarios.filter((u) => u.id !== usuarioId);
    this.revogarSessoes(usuarioId);
    this.dispositivos = this.dispositivos.filter((d) => d.usuarioId !== usuarioId);
  }
}
