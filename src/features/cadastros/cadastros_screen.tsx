import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AtualizacaoService } from '../../core/atualizacao/atualizacao_service';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import { Pagina } from '../../shared/pagina';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';

/** The registries hub; for now only its footer's update check. */
export function CadastrosScreen() {
  const montado = useMontado();
  const verificacao = useAcao(() => AtualizacaoService.instance.verificarManualmente(montado), {
    exibir: 'nenhum',
  });
  return (
    <Pagina
      barra={
        <BarraApp
          titulo="Cadastros e Ferramentas"
          acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />}
        />
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Typography sx={{ p: 3, color: 'text.secondary', flex: 1 }}>
          Esta tela ainda não está disponível.
        </Typography>
        <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
          <BotaoOcupado
            variant="text"
            ocupado={verificacao.ocupado}
            tamanhoSpinner={18}
            onClick={() => void verificacao.executar()}
          >
            Verificar nova versão
          </BotaoOcupado>
        </Box>
      </Box>
    </Pagina>
  );
}
