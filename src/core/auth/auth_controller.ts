import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { Usuario } from '../models/usuario';
import { GuardaResposta } from '../guarda_resposta';
import { painelDeEntrada } from '../navegacao/painel_de_entrada';
import { PushNotificationsService } from '../push/push_notifications_service';
import { HomeWidgetService } from '../widgets/home_widget_service';
import { authRepositoryProvider, type AuthRepository } from './auth_repository';
import { ESTADO_INICIAL, comCarregando, comErro, comValor, type EstadoAuth } from './estado_auth';

export type { EstadoAuth };

/**
 * Who is signed in.
 *
 * Only the latest restore, sign-in or reload sets the state. A restore, reload or sign-in that started
 * before a sign-out ended sets nothing, whichever of the two ends first: otherwise a reload that ends
 * after the sign-out would bring the user back with no token stored.
 */
export class AuthController {
  readonly store: StoreApi<EstadoAuth> = createStore<EstadoAuth>(() => ESTADO_INICIAL);
  private readonly guarda = new GuardaResposta();

  constructor(private readonly repo: AuthRepository) {
    void this.build();
  }

  get estado(): EstadoAuth {
    return this.store.getState();
  }

  private definir(estado: EstadoAuth): void {
    this.store.setState(estado, true);
  }

  private seguir(usuario: Usuario): void {
    void PushNotificationsService.instance.registrarTokenAtual().catch(() => undefined);
    if (usuario.isTecnico) {
      // The widgets' two calendar requests go out once the home screen the user lands on has its data.
      void painelDeEntrada
        .depoisDaPrimeiraCarga()
        .then(() => HomeWidgetService.instance.sincronizar())
        .catch(() => undefined);
      void HomeWidgetService.instance.agendarAtualizacaoPeriodica().catch(() => undefined);
    }
  }

  /** Restores the sign-in from the stored token. */
  private async build(): Promise<void> {
    const vez = this.guarda.iniciar();
    try {
      const usuario = await this.repo.usuarioAtual();
      if (!vez()) return;
      if (usuario) {
        await painelDeEntrada.antecipar(usuario);
        if (!vez()) return;
        this.seguir(usuario);
      }
      this.definir(comValor(usuario));
    } catch (e) {
      if (vez()) this.definir(comErro(this.estado, e));
    }
  }

  /** Never fails: a failure becomes the error state. */
  async login(email: string, password: string): Promise<void> {
    const vez = this.guarda.iniciar();
    this.definir(comCarregando(this.estado));
    try {
      const usuario = await this.repo.login(email, password);
      if (!vez()) return;
      // The home screen's code and first load start now; the state changes once that code is in, so
      // that the router shows the screen in one pass (the sign-in screen stays busy until then).
      await painelDeEntrada.antecipar(usuario);
      if (!vez()) return;
      this.definir(comValor(usuario));
      this.seguir(usuario);
    } catch (e) {
      if (vez()) this.definir(comErro(this.estado, e));
    }
  }

  /** Always ends signed out locally; a failure of the server call propagates afterwards. */
  async logout(): Promise<void> {
    await this.guarda.mudar(async () => {
      let falha: { erro: unknown } | undefined;
      try {
        await this.repo.logout();
      } catch (e) {
        falha = { erro: e };
      }
      try {
        await HomeWidgetService.instance.cancelarAtualizacaoPeriodica();
      } catch (e) {
        falha ??= { erro: e };
      }
      painelDeEntrada.descartarAntecipacoes();
      this.definir(comValor(null));
      if (falha) throw falha.erro;
    });
  }

  /** Reloads the current user; failures propagate and leave the state as it was. */
  async recarregar(): Promise<void> {
    const vez = this.guarda.iniciar();
    const usuario = await this.repo.usuarioAtual();
    if (vez()) this.definir(comValor(usuario));
  }

  /** Runs the restore again, keeping the previous value while it loads. */
  invalidar(): void {
    this.definir(comCarregando(this.estado));
    void this.build();
  }
}

let controlador: AuthController | undefined;

export const authControllerProvider = {
  ler(): AuthController {
    controlador ??= new AuthController(authRepositoryProvider.ler());
    return controlador;
  },
  invalidar(): void {
    authControllerProvider.ler().invalidar();
  },
  /** Tests start every case with a new controller. */
  descartar(): void {
    controlador = undefined;
  },
};

export function useEstadoAuth(): EstadoAuth {
  return useStore(authControllerProvider.ler().store);
}

/** The signed-in user, none while loading from scratch, after an error without a user, or signed out. */
export function useUsuarioAtual(): Usuario | null {
  return useEstadoAuth().valor;
}
