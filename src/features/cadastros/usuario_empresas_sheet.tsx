/*
 * Lets an administrator tick the companies linked to a user and saves the whole selection at once.
 * The selection starts from the links passed in, while the companies on offer are loaded when the
 * sheet opens; the two are held apart, so ticking changes only the ids. Saving sends those ids and
 * closes the sheet with true, which the opening function passes on to its caller.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Json, JsonObjeto } from '../../core/json';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { idDe, textoDoCampo } from './empresa';
import { alternarId, idsDe, mostrarFormSheet } from './kit';
import { listarEmpresasDisponiveis, salvarEmpresasDoUsuario } from './usuarios_api';
import { ListaVirtual, SEM_MARGENS } from '../../shared/lista_virtual';

/**
 * Chooses the companies of a client user; resolves true when the links were saved. The ids go in the
 * order they were chosen: the linked ones first, then those ticked here.
 */
export function mostrarUsuarioEmpresasSheet(
  empresasVinculadas: readonly Json[],
  usuarioId: number,
): Promise<boolean> {
  // Only the opening is shared with the other sheets. The content brings its own frame, because
  // the list must scroll between a fixed title and a fixed button.
  return mostrarFormSheet(
    <UsuarioEmpresasSheet usuarioId={usuarioId} empresasVinculadas={empresasVinculadas} />,
  );
}

function UsuarioEmpresasSheet({
  usuarioId,
  empresasVinculadas,
}: {
  usuarioId: number;
  empresasVinculadas: readonly Json[];
}) {
  const entrada = useEntradaAtual();
  const montado = useMontado();
  // Filled once from the links. A linked company that is missing from the loaded list has no row
  // but stays selected and is sent. Starting with 3 and 8, ticking 5 and unticking 3 leaves 8, 5.
  const [selecionadas, setSelecionadas] = useState(() => idsDe(empresasVinculadas));
  const [disponiveis, setDisponiveis] = useState<JsonObjeto[]>([]);
  const [carregando, setCarregando] = useState(true);
  // Kept in state and not in a ref: the element exists only after the first render, and setting it
  // renders again so that the list receives its scrolling container.
  const [rolagem, setRolagem] = useState<HTMLElement | null>(null);
  useEffect(() => {
    // A failed load leaves the list empty, without a message: the links can still be saved as they are.
    listarEmpresasDisponiveis()
      .then((empresas) => {
        if (montado()) setDisponiveis(empresas);
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after a failure too, since the error is already swallowed above; without it the
        // spinner would stay.
        if (montado()) setCarregando(false);
      });
  }, [montado]);
  // Sends the selection as it stands at the press, so unticking everything sends an empty list.
  const salvar = useAcao(() => salvarEmpresasDoUsuario(usuarioId, selecionadas), {
    textoErro: 'Erro ao salvar.',
    aoSucesso: () => entrada?.fechar(true),
  });

  return (
    <Box sx={{ height: '75dvh', display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, lineHeight: '24px' }}>
        Empresas Vinculadas
      </Typography>
      <Box ref={setRolagem} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {carregando ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress />
          </Box>
        ) : (
          <ListaVirtual
            itens={disponiveis}
            rolagem={rolagem}
            chave={(empresa, i) => idDe(empresa) ?? `i${i}`}
            alturaEstimada={50}
            {...SEM_MARGENS}
            linha={(empresa) => {
              // A company without an id cannot be linked: its box is disabled and unticked, and
              // the change handler ignores it.
              const id = idDe(empresa);
              const marcada = id !== null && selecionadas.includes(id);
              const titulo = textoDoCampo(empresa, 'razao_social');
              return (
                <Box
                  component="label"
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, cursor: 'pointer' }}
                >
                  <Checkbox
                    checked={marcada}
                    disabled={id === null}
                    onChange={() => id !== null && setSelecionadas((ids) => alternarId(ids, id))}
                  />
                  <Typography sx={{ flex: 1, minWidth: 0 }}>{titulo}</Typography>
                </Box>
              );
            }}
          />
        )}
      </Box>
      <BotaoOcupado
        variant="contained"
        ocupado={salvar.ocupado}
        tamanhoSpinner={20}
        onClick={() => void salvar.executar()}
      >
        Salvar
      </BotaoOcupado>
    </Box>
  );
}
