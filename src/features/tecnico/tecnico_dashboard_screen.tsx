/*
 * Builds the technician's panel from a single dashboard load and links its rows to the screens
 * that act on them. The screen component owns the load and the navigation, while Secoes only draws
 * the data and reports taps through callbacks. How a destination was closed decides whether the
 * panel loads again: ticket detail and pending list always cause it, the visit form and the
 * resolve sheet do so after a save, and the company detail doesn't. Records arrive as loose JSON,
 * so ids and texts are read defensively, and a row without a usable id is drawn but can't be
 * tapped.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Build from '@mui/icons-material/Build';
import BuildCircleOutlined from '@mui/icons-material/BuildCircleOutlined';
import CalendarToday from '@mui/icons-material/CalendarToday';
import EventAvailable from '@mui/icons-material/EventAvailable';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { campo, inteiro, texto, type JsonObjeto } from '../../core/json';
import { EMPRESA_NAO_INFORMADA, type Chamado } from '../../core/models/chamado';
import { useNavegador } from '../../core/navegacao/contexto';
import { CORES_TEMA } from '../../core/tema/cores_geradas';
import { useCarga } from '../../shared/carregamento';
import { comoEnviado, equipamentosTexto, horaDe, textoOu, type PainelColaborador } from './paineis';
import { CartoesDaPagina } from '../../shared/lista_virtual';
import { BotaoTonal, LinhaCartao, MolduraPainel, TextoPequeno, TextoVazio, Titulo } from './painel/pecas';
import { PendenciasScreen } from './pendencias_screen';
import { mostrarResolverPendenciaSheet } from './resolver_pendencia_sheet';
import { CadastrarVisitaScreen, cargaPainelColaborador } from './index';
import { ChamadoDetalheScreen } from '../compartilhado';
import { EmpresaDetalheScreen } from '../cadastros';
import { AZUL, LARANJA } from '../../core/tema/cores_estado';
import { useRecargaAoFechar } from '../../shared/use_recarga_ao_fechar';
import { useInformarPrimeiraCarga } from '../../core/navegacao/painel_de_entrada';

/** A counter card: the icon, the value and the label, on the card's colour at 6 %. */
function CartaoResumo({
  rotulo,
  valor,
  icone,
  cor,
}: {
  rotulo: string;
  valor: string;
  icone: ReactElement;
  /**
   * Tints the background, the border at 25 % and the value. The icon inherits it from the box
   * around it, while the label goes back to the normal text colour.
   */
  cor: string;
}) {
  return (
    <Card
      elevation={0}
      sx={{
        flex: 1,
        m: 0,
        bgcolor: alpha(cor, 0.06),
        border: `1px solid ${alpha(cor, 0.25)}`,
        borderRadius: '14px',
      }}
    >
      <Box sx={{ p: 2, color: cor, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {icone}
        <Box sx={{ height: 8 }} />
        <Typography sx={{ fontSize: 24, lineHeight: '32px', fontWeight: 700, color: cor }}>
          {valor}
        </Typography>
        <TextoPequeno sx={{ color: 'text.primary' }}>{rotulo}</TextoPequeno>
      </Box>
    </Card>
  );
}

/** The technician's home screen: today's appointments, recent pending items and the month's quotas. */
export function TecnicoDashboardScreen() {
  const navegador = useNavegador();
  const carga = useCarga(cargaPainelColaborador);
  // An error counts as an answer as well, so a failed first load is reported just like a
  // successful one and nothing keeps waiting for data that won't come.
  useInformarPrimeiraCarga(carga.temDados || carga.temErro);
  // The three helpers share the same reload and differ in when they run it: abrir after any close,
  // abrirFormulario and seSalvou when the result is true.
  const { abrir, abrirFormulario, seSalvou } = useRecargaAoFechar(carga.recarregar);

  // Called without a ticket by the "Nova Visita" action, and with the ticket of the row by
  // "Realizar".
  const realizarVisita = (chamado?: Chamado) => abrirFormulario(<CadastrarVisitaScreen chamado={chamado} />);
  // The sheet shows itself and returns a promise, so it is the promise that is handed over here,
  // not an element to push.
  const resolver = (descricao: string, id: number) => seSalvou(mostrarResolverPendenciaSheet(descricao, id));

  // Opening a company goes straight to the navigator, unlike the other destinations, so coming
  // back from it leaves the loaded data as it is.
  return (
    <MolduraPainel titulo="Minha agenda" carga={carga} aoNovaVisita={() => void realizarVisita()}>
      {(dados) => (
        <Secoes
          dados={dados}
          verPendencias={() => void abrir(<PendenciasScreen />)}
          abrirChamado={(id) => void abrir(<ChamadoDetalheScreen chamadoId={id} />)}
          realizarVisita={(c) => void realizarVisita(c)}
          resolver={(descricao, id) => void resolver(descricao, id)}
          abrirEmpresa={(id) => void navegador.push(<EmpresaDetalheScreen empresaId={id} />)}
        />
      )}
    </MolduraPainel>
  );
}

/**
 * The callbacks return nothing: the sections don't learn how a destination was closed, and the
 * reload stays with the screen that owns the load.
 */
interface PropsSecoes {
  dados: PainelColaborador;
  verPendencias: () => void;
  abrirChamado: (id: number) => void;
  realizarVisita: (c: Chamado) => void;
  resolver: (descricao: string, id: number) => void;
  abrirEmpresa: (id: number) => void;
}

function Secoes({ dados, verPendencias, abrirChamado, realizarVisita, resolver, abrirEmpresa }: PropsSecoes) {
  // Feeds both the alert and the counter. At 0 the alert disappears, while the counter stays and
  // shows "0".
  const antigas = dados.pendenciasAntigasCount;
  // Reads the id at the end of a path of keys: idDe(r, 'empresa') looks up r.empresa.id, and gives
  // null when there is no usable integer there.
  const idDe = (item: JsonObjeto, ...caminho: string[]) => inteiro(campo(item, ...caminho, 'id'));
  return (
    <>
      {antigas > 0 && (
        <Card sx={{ mt: 0, mb: 2, bgcolor: CORES_TEMA.errorContainer }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, pl: 2, pr: 1, py: 1 }}>
            <WarningAmber sx={{ color: 'error.main' }} />
            <Typography sx={{ flex: 1, color: CORES_TEMA.onErrorContainer }}>
              {antigas} pendência(s) aberta(s) há mais de 7 dias
            </Typography>
            <Button onClick={verPendencias} sx={{ px: 1.5, py: 1 }}>
              Ver
            </Button>
          </Box>
        </Card>
      )}

      <Box sx={{ display: 'flex', gap: '12px' }}>
        <CartaoResumo
          rotulo="Agendamentos hoje"
          valor={String(dados.agendamentosHoje.length)}
          icone={<CalendarToday />}
          cor={CORES_TEMA.primary}
        />
        <CartaoResumo
          rotulo="Pendências antigas"
          valor={String(antigas)}
          icone={<WarningAmber />}
          cor={LARANJA}
        />
      </Box>

      <Titulo>Agendamentos de hoje</Titulo>
      {dados.agendamentosHoje.length === 0 && <TextoVazio>Nada agendado para hoje.</TextoVazio>}
      <CartoesDaPagina
        itens={dados.agendamentosHoje}
        chave={(c, i) => inteiro(c.id) ?? `i${i}`}
        linha={(c) => {
          // A null id takes away the tap on the row, but not the "Realizar" button, which passes
          // the whole ticket on instead of its id.
          const id = inteiro(c.id);
          // The subtitle joins type, time and equipment without dropping empty parts, so a ticket
          // without a date keeps both separators around an empty time. Any type other than
          // "preventiva" gets the tool icon.
          return (
            <LinhaCartao
              icone={
                c.tipo === 'preventiva' ? (
                  <EventAvailable sx={{ color: AZUL }} />
                ) : (
                  <Build sx={{ color: LARANJA }} />
                )
              }
              titulo={textoOu(campo(c, 'empresa', 'razao_social'), EMPRESA_NAO_INFORMADA)}
              subtitulo={`${comoEnviado(c.tipo)} · ${horaDe(c.data_agendamento)} · ${equipamentosTexto(c.equipamentos)}`}
              aoTocar={id === null ? undefined : () => abrirChamado(id)}
              acao={
                <BotaoTonal
                  startIcon={<BuildCircleOutlined sx={{ fontSize: 18 }} />}
                  onClick={() => realizarVisita(c)}
                >
                  Realizar
                </BotaoTonal>
              }
            />
          );
        }}
      />

      <Box sx={{ display: 'flex', alignItems: 'center', mt: 2, mb: 1 }}>
        <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, flex: 1 }}>
          Pendências recentes
        </Typography>
        <Button onClick={verPendencias} sx={{ px: 1.5, py: 0.5 }}>
          Ver todas
        </Button>
      </Box>
      {dados.pendenciasRecentes.length === 0 && <TextoVazio>Nenhuma pendência em aberto.</TextoVazio>}
      <CartoesDaPagina
        itens={dados.pendenciasRecentes}
        chave={(p, i) => inteiro(p.id) ?? `i${i}`}
        linha={(p) => {
          // Needed to send the resolution; without it the item is listed for reading and has no
          // tap handler.
          const id = inteiro(p.id);
          // The same text goes to the row and to the resolve sheet, so an item without a
          // description shows "—" in both places.
          const descricao = texto(p.descricao) ?? '—';
          // Missing parts are removed before joining, so no separator is left hanging: "PDV-01"
          // and "Carlos Lima" give "PDV-01 · Carlos Lima", the hostname alone gives "PDV-01", and
          // neither gives an empty string.
          const detalhes = [texto(campo(p, 'equipamento', 'hostname')), texto(campo(p, 'tecnico', 'name'))]
            .filter((t): t is string => t !== null)
            .join(' · ');
          // The line break puts the details on a line of their own below the description, and it
          // is there even when the details are empty.
          return (
            <LinhaCartao
              icone={<ReportProblemOutlined />}
              titulo={textoOu(campo(p, 'empresa', 'razao_social'), EMPRESA_NAO_INFORMADA)}
              subtitulo={`${descricao}\n${detalhes}`}
              aoTocar={id === null ? undefined : () => resolver(descricao, id)}
            />
          );
        }}
      />

      <Titulo>Atendimentos restantes no mês</Titulo>
      <TextoPequeno sx={{ mb: 1 }}>Clientes contratantes que ainda não cumpriram a cota mensal.</TextoPequeno>
      {dados.atendimentosRestantes.length === 0 && (
        <TextoVazio>Todos os clientes contratantes em dia.</TextoVazio>
      )}
      <CartoesDaPagina
        itens={dados.atendimentosRestantes}
        linha={(r) => {
          // The id belongs to the company nested in the quota record, not to the record itself.
          // With none, the row still shows its figures but opens nothing.
          const id = idDe(r, 'empresa');
          // The three figures are shown as the server sent them, and the remainder is not worked
          // out here: 1 done, a quota of 4 and 3 missing read "1/4 — faltam 3".
          return (
            <LinhaCartao
              titulo={textoOu(campo(r, 'empresa', 'razao_social'), '—')}
              fim={
                <Typography sx={{ color: LARANJA, ml: 1, whiteSpace: 'nowrap' }}>
                  {`${comoEnviado(r.realizadas)}/${comoEnviado(r.quota)} — faltam ${comoEnviado(r.faltam)}`}
                </Typography>
              }
              aoTocar={id === null ? undefined : () => abrirEmpresa(id)}
            />
          );
        }}
      />

      {dados.atendimentosEmDiaCount > 0 && (
        <TextoPequeno sx={{ mt: 1 }}>
          {dados.atendimentosEmDiaCount} cliente(s) com a cota do mês já cumprida (ocultos).
        </TextoPequeno>
      )}
    </>
  );
}
