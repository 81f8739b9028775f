import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import EventRepeat from '@mui/icons-material/EventRepeat';
import { useNavegador } from '../../core/navegacao/contexto';
import { BarraApp } from '../../shared/barra_app';
import { AcoesGlobais } from '../../shared/botao_vex';
import { Pagina } from '../../shared/pagina';
import { AgendamentoLoteScreen } from '../agendamento_lote';

/** The registries hub; for now it leads to batch scheduling only. */
export function CadastrosScreen() {
  const navegador = useNavegador();
  return (
    <Pagina
      barra={
        <BarraApp
          titulo="Cadastros e Ferramentas"
          acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />}
        />
      }
    >
      <Card sx={{ m: 2 }}>
        <ListItemButton onClick={() => void navegador.push(<AgendamentoLoteScreen />)}>
          <ListItemIcon>
            <EventRepeat />
          </ListItemIcon>
          <ListItemText primary="Agendamento em Lote" secondary="Sugestões de visita preventiva do mês" />
        </ListItemButton>
      </Card>
      <Typography sx={{ px: 3, color: 'text.secondary' }}>
        Os demais cadastros ainda não estão disponíveis nesta versão.
      </Typography>
    </Pagina>
  );
}
