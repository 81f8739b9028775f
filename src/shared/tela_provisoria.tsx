import Typography from '@mui/material/Typography';
import { AcoesGlobais } from './botao_vex';
import { BotaoMenu, type DrawerItem } from './app_drawer';
import { BarraApp } from './barra_app';
import { Pagina } from './pagina';

interface Props {
  titulo: string;
  mostrarCalendario?: boolean;
  mostrarAssistente?: boolean;
  /** A dashboard's drawer entries; without them the screen has no drawer. */
  itensDrawer?: readonly DrawerItem[];
}

/** Stands for a screen that is not available in this version yet. */
export function TelaProvisoria({
  titulo,
  mostrarCalendario = true,
  mostrarAssistente = true,
  itensDrawer,
}: Props) {
  return (
    <Pagina
      barra={
        <BarraApp
          titulo={titulo}
          inicio={itensDrawer ? <BotaoMenu itens={itensDrawer} /> : undefined}
          acoes={<AcoesGlobais mostrarCalendario={mostrarCalendario} mostrarAssistente={mostrarAssistente} />}
        />
      }
    >
      <Typography sx={{ p: 3, color: 'text.secondary' }}>Esta tela ainda não está disponível.</Typography>
    </Pagina>
  );
}
