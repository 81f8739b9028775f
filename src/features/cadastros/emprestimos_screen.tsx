/*
 * Shows the loans under a status filter and leads to a loan's detail or to the new-loan form.
 * `useListaCadastro` ties the filter to the load, and the header and the body both work from its
 * result. The filtering is done by the server, so another segment means another request. Closing
 * the detail loads the list again; closing the form does so only when it saved.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { campo, texto } from '../../core/json';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { Pagina } from '../../shared/pagina';
import { idDe, textoOu } from './empresa';
import { corStatusEmprestimo, subtituloEmprestimo, type Emprestimo } from './equipamento';
import { EmprestimoDetalheScreen } from './emprestimo_detalhe_screen';
import { EmprestimoFormScreen } from './emprestimo_form_screen';
import { listarEmprestimos } from './emprestimos_api';
import { BotaoNovo, CabecalhoLista, CorpoLista, LinhaRegistro, useListaCadastro } from './kit';
import { type Segmento } from '../../shared/filtro_segmentado';
import { useRecargaAoFechar } from '../../shared/use_recarga_ao_fechar';

/**
 * `valor` goes out as the `status` of the request; null sends none, which lists the loans of all
 * statuses.
 */
const SEGMENTOS: readonly Segmento<string | null>[] = [
  { rotulo: 'Todos', valor: null },
  { rotulo: 'Emprestado', valor: 'emprestado' },
  { rotulo: 'Devolvido', valor: 'devolvido' },
  { rotulo: 'Permanente', valor: 'permanente' },
];

/** The equipment loans between client companies, by status; a loan's detail and a new loan. */
export function EmprestimosScreen() {
  const lista = useListaCadastro((_busca, status: string | null) => listarEmprestimos(status), null);
  const { abrir, abrirFormulario } = useRecargaAoFechar(lista.carga.recarregar);

  return (
    <Pagina
      barra={<BarraApp titulo="Empréstimos" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <CabecalhoLista lista={lista} segmentos={SEGMENTOS} />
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
                // A loan without an id has no detail to ask for, so a click on its row does
                // nothing.
                const id = idDe(l);
                if (id !== null) void abrir(<EmprestimoDetalheScreen emprestimoId={id} />);
              }}
            />
          )}
        />
      </Box>
      <BotaoNovo rotulo="Novo Empréstimo" onClick={() => void abrirFormulario(<EmprestimoFormScreen />)} />
    </Pagina>
  );
}

function IconeEmprestimo({ status }: { status: unknown }) {
  // Worked out once for both the style and `data-cor`, so the attribute tells the colour shown. A
  // status outside the known three, such as "extraviado", gives the grey #9E9E9E.
  const cor = corStatusEmprestimo(status);
  return <SwapHoriz sx={{ color: cor }} data-cor={cor} />;
}
