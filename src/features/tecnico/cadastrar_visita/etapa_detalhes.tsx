/*
 * Draws the details step from an `EstadoVisita` that it only reads: the controls take their value
 * from `e` and report a change through `acoes`, so nothing moves on screen until the owner passes
 * a new state back in. The two texts work differently: `descricao` and `pendencia` live in the
 * react-hook-form `control`, with their validation rules attached here. The pending text exists
 * only while `tevePendencia` is on, and the equipment chips below it also need a preventive visit
 * with ticked equipment.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import type { Control } from 'react-hook-form';
import { formatarDataHora } from '../../../core/datas';
import { inteiro, texto } from '../../../core/json';
import { CampoSelecao } from '../../../shared/campo_selecao';
import { CampoData } from '../../../shared/campo_data';
import { CampoTextoControlado } from '../../../shared/campo_texto';
import type { CamposVisita } from './campos';
import type { EstadoEquipamento, EstadoVisita } from './estado';
import { LinhaInterruptor } from '../../../shared/linha_interruptor';

/**
 * The two date callbacks carry no value: the step only reports the tap, and obtaining the new date
 * is up to the caller. The others hand over the value wanted.
 */
export interface AcoesEtapaDetalhes {
  escolherInicio: () => void;
  escolherFim: () => void;
  definirEstadoEquipamento: (estado: EstadoEquipamento) => void;
  definirAtendimentoRemoto: (v: boolean) => void;
  definirLimpeza: (v: boolean) => void;
  definirTevePendencia: (v: boolean) => void;
  /**
   * `marcado` is the state wanted, not a toggle request: a chip passes the negation of what it
   * currently shows.
   */
  marcarEquipamentoPendente: (id: number, marcado: boolean) => void;
}

interface Props {
  e: EstadoVisita;
  control: Control<CamposVisita>;
  acoes: AcoesEtapaDetalhes;
}

/**
 * The position in this array doubles as the option id in the select, so drawing and choosing must
 * both go through this same array. Choosing id 1, for example, reports 'manutencao'.
 */
export const ESTADOS_EQUIPAMENTO: { valor: EstadoEquipamento; rotulo: string }[] = [
  { valor: 'operacional', rotulo: 'Operacional' },
  { valor: 'manutencao', rotulo: 'Em manutenção' },
  { valor: 'inativo', rotulo: 'Inativo' },
];

/**
 * Builds a react-hook-form validator, where `true` passes and a string is the error to show. Null
 * and blanks count as empty, so '   ' gives the message; ' ok ' passes, and the field's text
 * itself is not trimmed.
 */
const naoVazio = (mensagem: string) => (v: string | null) => (v ?? '').trim() !== '' || mensagem;

/** Step 2: description, start and end, the equipment's status, the switches and a new pending item. */
export function EtapaDetalhes({ e, control, acoes }: Props) {
  // Chips are offered only for equipment that is both listed and ticked, in list order rather than
  // tick order: a list of 4, 7, 9 with 9 and then 4 ticked gives 4, 9. An empty result hides the
  // question along with the chips.
  const pendentesOferecidos =
    e.tipoVisita === 'preventiva' && e.equipamentosSelecionados.size > 0
      ? e.equipamentos.filter((eq) => {
          // A record without an integer id cannot be in the ticked set. Dropping it here is also
          // what lets the chips below assert that their id is not null.
          const id = inteiro(eq.id);
          return id !== null && e.equipamentosSelecionados.has(id);
        })
      : [];
  // Every `EstadoEquipamento` value has an entry in the array, so the search finds one and -1 does
  // not reach the select.
  const indiceEstado = ESTADOS_EQUIPAMENTO.findIndex((s) => s.valor === e.estadoEquipamento);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <CampoTextoControlado
        nome="descricao"
        control={control}
        regras={{ validate: naoVazio('Descreva a visita') }}
        label="Descrição geral da visita"
        contornado
        multiline
        rows={3}
      />
      <Box sx={{ display: 'flex', gap: '12px', mt: 2 }}>
        <CampoData rotulo="Início" valor={formatarDataHora(e.inicio)} onTap={acoes.escolherInicio} />
        <CampoData rotulo="Fim" valor={formatarDataHora(e.fim)} onTap={acoes.escolherFim} />
      </Box>
      <Box sx={{ mt: 2 }}>
        <CampoSelecao
          label="Status do equipamento após a visita"
          opcoes={ESTADOS_EQUIPAMENTO.map((s, i) => ({ id: i, rotulo: s.rotulo }))}
          valor={indiceEstado}
          aoEscolher={(i) => acoes.definirEstadoEquipamento(ESTADOS_EQUIPAMENTO[i]!.valor)}
        />
      </Box>
      <Box sx={{ mt: 1 }}>
        <LinhaInterruptor
          titulo="Atendimento remoto"
          valor={e.atendimentoRemoto}
          onChange={acoes.definirAtendimentoRemoto}
        />
        <LinhaInterruptor
          titulo="Limpeza física realizada"
          valor={e.limpezaFisicaRealizada}
          onChange={acoes.definirLimpeza}
        />
        <LinhaInterruptor
          titulo="Ficou alguma pendência?"
          valor={e.tevePendencia}
          onChange={acoes.definirTevePendencia}
        />
      </Box>
      {e.tevePendencia && (
        <>
          <CampoTextoControlado
            nome="pendencia"
            control={control}
            regras={{ validate: naoVazio('Descreva a pendência') }}
            label="Descreva a pendência"
            contornado
            multiline
            rows={2}
            sxControle={{ mt: 1 }}
          />
          {pendentesOferecidos.length > 0 && (
            <>
              <Typography variant="subtitle2" component="h3" sx={{ mt: '12px', mb: 1 }}>
                Quais equipamentos ficaram pendentes?
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {pendentesOferecidos.map((eq) => {
                  // The assertion holds because `pendentesOferecidos` kept only records whose id
                  // is an integer; loosening that filter would break the key and the callback
                  // here.
                  const id = inteiro(eq.id)!;
                  const selecionado = e.equipamentosPendentes.has(id);
                  return (
                    <Chip
                      key={id}
                      label={texto(eq.hostname) ?? `Equipamento #${id}`}
                      icon={selecionado ? <Check /> : undefined}
                      color={selecionado ? 'primary' : 'default'}
                      variant={selecionado ? 'filled' : 'outlined'}
                      aria-pressed={selecionado}
                      onClick={() => acoes.marcarEquipamentoPendente(id, !selecionado)}
                    />
                  );
                })}
              </Box>
            </>
          )}
        </>
      )}
    </Box>
  );
}
