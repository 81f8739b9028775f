import { TelaProvisoria } from '../../shared/tela_provisoria';
/** The signed-in user's profile. */
export function PerfilScreen() {
  return <TelaProvisoria titulo="Meu Perfil" />;
}
