/*
 * Draws the form's middle step and holds no state of its own. What it shows comes from `e` and
 * from the react-hook-form `control`; changes go back through `mudar`, and the date through
 * `escolherDataHora`. Only the description lives in the form library, so its rule and its message
 * stay with the field, while other errors arrive ready-made in `erro` and appear at the end.
 */
import type { Control } from 'react-hook-form';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { formatarDataHora } from '../../../core/datas';
import { CampoTexto, CampoTextoControlado } from '../../../shared/campo_texto';
import { LinhaInterruptor } from '../../../shared/linha_interruptor';
import { idDe, LinhaErro, rotuloEquipamento, type Estado, type Mudar } from './estado';

interface Props {
  e: Estado;
  control: Control<{ descricao: string }>;
  /**
   * Passed to `LinhaErro` as it is: null or an empty text draws nothing.
   */
  erro: string | null;
  mudar: Mudar;
  escolherDataHora: () => void;
}

/** Step 1: the description, the date and time, and the machines concerned. */
export function EtapaDetalhes({ e, control, erro, mudar, escolherDataHora }: Props) {
  // Adds the id at the end or takes it out, so `selecionados` keeps the order of choosing without
  // duplicates: [3] becomes [3, 1] on pressing 1, then [1] on pressing 3 again. The function form
  // of `mudar` works from the state it is handed, not from the `e` of this render.
  const alternarEquipamento = (id: number) =>
    mudar((x) => ({
      selecionados: x.selecionados.includes(id)
        ? x.selecionados.filter((s) => s !== id)
        : [...x.selecionados, id],
    }));

  // The switch only takes the chips off the screen; `selecionados` is left alone, so switching
  // back shows the same chips pressed. The spinner is tested before the empty list, or a list
  // still loading would read as a company without machines.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <CampoTextoControlado
        nome="descricao"
        control={control}
        regras={{
          // Returns true or the message to show. A service passes with no text at all; for the
          // other types a text of spaces alone counts as empty.
          validate: (v: string) => e.tipo === 'servico' || v.trim() !== '' || 'Descreva o motivo',
        }}
        label="Descreva o problema ou o motivo do agendamento"
        quebrarRotulo
        contornado
        multiline
        rows={3}
        ajuda={e.tipo === 'servico' ? 'Opcional' : undefined}
      />
      <CampoTexto
        label="Data agendada"
        contornado
        readOnly
        value={formatarDataHora(e.dataAgendada)}
        onClick={escolherDataHora}
        onKeyDown={(ev) => {
          // A text input does not turn Enter or Space into a click as a button does, so the
          // keyboard gets its own way to the picker. `preventDefault` keeps the browser from also
          // doing its usual action for the key.
          if (ev.key === 'Enter' || ev.key === ' ') {
            ev.preventDefault();
            escolherDataHora();
          }
        }}
        sxControle={{ mt: 2, '& input': { cursor: 'pointer' } }}
      />
      <Box sx={{ mt: 1 }}>
        <LinhaInterruptor
          titulo="Sem equipamento vinculado"
          subtitulo="O problema não é de uma máquina específica"
          valor={e.semEquipamento}
          onChange={(semEquipamento) => mudar({ semEquipamento })}
        />
      </Box>
      {!e.semEquipamento && (
        <>
          <Typography variant="subtitle2" component="h2" sx={{ mt: 1, mb: 1 }}>
            Equipamentos
          </Typography>
          {e.carregandoEquipamentos ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress size={28} />
            </Box>
          ) : e.equipamentos.length === 0 ? (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              Nenhum equipamento cadastrado para esta empresa.
            </Typography>
          ) : (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {e.equipamentos.map((eq, i) => {
                const id = idDe(eq);
                const selecionado = id !== null && e.selecionados.includes(id);
                // A machine without an id stays visible but disabled, since there is nothing to
                // put in `selecionados`. Its key falls back to its position with a prefix: "i2"
                // cannot clash with the key of a machine whose id is 2.
                return (
                  <Chip
                    key={id ?? `i${i}`}
                    label={rotuloEquipamento(eq)}
                    icon={selecionado ? <Check /> : undefined}
                    color={selecionado ? 'primary' : 'default'}
                    variant={selecionado ? 'filled' : 'outlined'}
                    aria-pressed={selecionado}
                    disabled={id === null}
                    onClick={id === null ? undefined : () => alternarEquipamento(id)}
                  />
                );
              })}
            </Box>
          )}
        </>
      )}
      <LinhaErro erro={erro} />
    </Box>
  );
}
