import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { campo, texto } from '../../core/json';
import { useNavegador } from '../../core/navegacao/contexto';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { Pagina } from '../../shared/pagina';
import { useMontado } from '../../shared/use_montado';
import { idDe, textoOu } from './empresa';
import { corStatusEmprestimo, subtituloEmprestimo, type Emprestimo } from './equipamento';
import { EmprestimoDetalheScreen } from './emprestimo_detalhe_screen';
import { EmprestimoFormScreen } from './emprestimo_form_screen';
import { listarEmprestimos } from './emprestimos_api';
import { CorpoLista, FiltroSegmentado, LinhaRegistro, type Segmento, useListaCadastro } from './kit';

const SEGMENTOS: readonly Segmento<string | null>[] = [
  { rotulo: 'Todos', valor: null },
  { rotulo: 'Emprestado', valor: 'emprestado' },
  { rotulo: 'Devolvido', valor: 'devolvido' },
  { rotulo: 'Permanente', valor: 'permanente' },
];

/** The equipment loans between client companies, by status; a loan's detail and a new loan. */
export function EmprestimosScreen() {
  const navegador = useNavegador();
  const montado = useMontado();
  const lista = useListaCadastro((_busca, status: string | null) => listarEmprestimos(status), null);
  const recarregar = () => {
    if (montado()) void lista.carga.recarregar();
  };
  const abrirDetalhe = async (id: number) => {
    await navegador.push(<EmprestimoDetalheScreen emprestimoId={id} />);
    recarregar();
  };
  const novoEmprestimo = async () => {
    if ((await navegador.push<boolean>(<EmprestimoFormScreen />)) === true) recarregar();
  };

  return (
    <Pagina
      barra={<BarraApp titulo="Empréstimos" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
          <FiltroSegmentado
            rotulo="Status"
            segmentos={SEGMENTOS}
            valor={lista.filtro}
            onChange={lista.escolherFiltro}
          />
        </Box>
        <CorpoLista
          carga={lista.carga}
          vazio="Nenhum empréstimo encontrado."
          comBotaoFlutuante
          linha={(l: Emprestimo) => (
            <LinhaRegistro
              icone={<IconeEmprestimo status={campo(l, 'status')} />}
              titulo={texto(campo(l, 'equipamento', 'hostname')) ?? '-'}
              subtitulo={subtituloEmprestimo(l)}
              final={<Chip label={textoOu(l, 'status')} />}
              onClick={() => {
                const id = idDe(l);
                if (id !== null) void abrirDetalhe(id);
              }}
            />
          )}
        />
      </Box>
      <Fab
        variant="extended"
        onClick={() => void novoEmprestimo()}
        sx={{ position: 'absolute', right: 16, bottom: 16, textTransform: 'none' }}
      >
        <Add sx={{ mr: 1 }} />
        Novo Empréstimo
      </Fab>
    </Pagina>
  );
}

function IconeEmprestimo({ status }: { status: unknown }) {
  const cor = corStatusEmprestimo(status);
  return <SwapHoriz sx={{ color: cor }} data-cor={cor} />;
}
