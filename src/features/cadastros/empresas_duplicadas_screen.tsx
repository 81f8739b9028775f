/*
 * Loads the pairs of probable duplicates and shows each as a card with its likeness and its two
 * companies. "Comparar" passes both ids to a shared dialog, which handles the decision and calls
 * back when it is done; that callback loads the list again, so the cards always come from the
 * server and are not edited locally. The two sides are not interchangeable: `destino` is presented
 * as the older company and `candidato` as the newer one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { campo, type JsonObjeto } from '../../core/json';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { useCarga, VistaCarga } from '../../shared/carregamento';
import { confirmarEResolverDuplicidade } from '../../shared/mesclagem_dialog';
import { Pagina } from '../../shared/pagina';
import { useMontado } from '../../shared/use_montado';
import { listarEmpresasDuplicadas } from './cadastros_api';
import { idDe, textoDoCampo } from './empresa';
import { AvisoCadastro, ESPACO_AVISO } from './kit';
import { CartoesDaPagina } from '../../shared/lista_virtual';

/** A side of a pair as the card writes it: the corporate name and " (#id)". */
function rotuloLado(lado: unknown): string {
  // `??` replaces only a missing id, giving "(#-)"; an id of 0 would still be written as "(#0)".
  return `${textoDoCampo(lado, 'razao_social')} (#${String(campo(lado, 'id') ?? '-')})`;
}

/** The pairs of companies that the server reports as probable duplicates; merge them or mark them distinct. */
export function EmpresasDuplicadasScreen() {
  const carga = useCarga(listarEmpresasDuplicadas);
  const montado = useMontado();

  const comparar = (par: JsonObjeto) => {
    const destino = campo(par, 'destino');
    const candidato = campo(par, 'candidato');
    const destinoId = idDe(destino);
    const candidatoId = idDe(candidato);
    // Both ids end up in the request paths, so a pair lacking either one opens no dialog and the
    // click does nothing.
    if (destinoId === null || candidatoId === null) return;
    // The direction of the merge lies in these fields. For the pair 1 and 5 the merge goes to
    // `/empresas/5/mesclar` with 1 as the destination, while the "not the same" answer goes to
    // `/empresas/1/ignorar-duplicidade` with 5 as the candidate. Swapping the ids would merge the
    // older company into the newer one.
    void confirmarEResolverDuplicidade({
      montado,
      titulo: 'Mesmo cliente?',
      rotuloMaisAntigo: textoDoCampo(destino, 'razao_social'),
      rotuloMaisNovo: textoDoCampo(candidato, 'razao_social'),
      urlMesclar: `/empresas/${candidatoId}/mesclar`,
      destinoId,
      urlIgnorar: `/empresas/${destinoId}/ignorar-duplicidade`,
      candidatoId,
      aoConcluir: async () => {
        // The decision takes a server round trip, and the user may have left the screen by then;
        // the check avoids reloading a list that is no longer mounted.
        if (montado()) await carga.recarregar();
      },
    });
  };

  return (
    <Pagina
      barra={
        <BarraApp
          titulo="Possíveis Duplicados"
          acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />}
        />
      }
    >
      <VistaCarga carga={carga} espacoAcima={ESPACO_AVISO}>
        {(pares) =>
          pares.length === 0 ? (
            <AvisoCadastro>Nenhum possível duplicado encontrado.</AvisoCadastro>
          ) : (
            <Box sx={{ p: 2 }}>
              <CartoesDaPagina
                itens={pares}
                linha={(par) => (
                  <Card sx={{ p: 2 }}>
                    <Typography sx={{ fontSize: 14, fontWeight: 500, lineHeight: '20px' }}>
                      {String(campo(par, 'similaridade') ?? '-')}% parecido
                    </Typography>
                    <Typography sx={{ mt: 0.5 }}>{rotuloLado(campo(par, 'destino'))}</Typography>
                    <Typography>{rotuloLado(campo(par, 'candidato'))}</Typography>
                    <Button variant="outlined" onClick={() => comparar(par)} sx={{ mt: 1.5, py: 0.75 }}>
                      Comparar
                    </Button>
                  </Card>
                )}
              />
            </Box>
          )
        }
      </VistaCarga>
    </Pagina>
  );
}
