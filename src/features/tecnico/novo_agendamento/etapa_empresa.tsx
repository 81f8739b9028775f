/*
 * Draws the form's first step, where each choice decides which fields follow. More than one site
 * brings up the site field, the service type brings up the service, and `usaFornecedor` adds the
 * supplier. Nothing is stored here: the company goes out through `selecionarEmpresa`, the rest
 * through `mudar`, which also clears choices that depend on the one just changed.
 */
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { texto } from '../../../core/json';
import type { TipoChamado } from '../../../core/models/chamado';
import { CampoSelecao } from '../../../shared/campo_selecao';
import { idDe, LinhaErro, opcoes, TIPOS, type Catalogos, type Estado, type Mudar } from './estado';

interface Props {
  e: Estado;
  catalogos: Catalogos;
  /**
   * Worked out by the caller; the supplier field needs this and the service type together.
   */
  usaFornecedor: boolean;
  erro: string | null;
  mudar: Mudar;
  /**
   * Apart from `mudar` because sites and machines hang on the company. With `repetirEscolha` on
   * the field, choosing the same company again is also passed on, which reloads its lists.
   */
  selecionarEmpresa: (empresaId: number) => void;
}

/** Step 0: the company, its site, the ticket's type and, for a service, the service and its supplier. */
export function EtapaEmpresa({ e, catalogos, usaFornecedor, erro, mudar, selecionarEmpresa }: Props) {
  // With one site or none there is nothing to choose, so the site field stays away and `unidadeId`
  // is not set from here. When it does show, its "none" entry puts the id back to null. Picking a
  // service clears the supplier, so one chosen under the previous service is not carried over.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <CampoSelecao
        label="Empresa"
        opcoes={opcoes(catalogos.empresas, idDe, (x) => texto(x.razao_social) ?? '')}
        valor={e.empresaId}
        aoEscolher={selecionarEmpresa}
        repetirEscolha
      />
      {e.empresaId !== null && e.unidades.length > 1 && (
        <CampoSelecao
          label="Unidade"
          opcoes={opcoes(e.unidades, idDe, (u) => texto(u.nome) ?? '')}
          valor={e.unidadeId}
          aoEscolher={(unidadeId) => mudar({ unidadeId })}
          nenhuma={{ rotulo: 'Selecione a unidade', aoEscolher: () => mudar({ unidadeId: null }) }}
        />
      )}
      <Box>
        <Typography variant="subtitle2" component="h2" sx={{ mb: 1 }}>
          Tipo de agendamento
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          size="small"
          aria-label="Tipo de agendamento"
          value={e.tipo}
          onChange={(_ev, tipo: TipoChamado | null) => {
            // An exclusive toggle group reports null when the pressed button is pressed again.
            // Ignoring it keeps one type chosen at all times.
            if (tipo === null) return;
            // Leaving the service type drops both ids: with service 1 and supplier 1 chosen,
            // pressing "Preventiva" leaves both null. Otherwise the hidden choices would stay in
            // the state and return with the fields.
            mudar(tipo === 'servico' ? { tipo } : { tipo, servicoId: null, fornecedorId: null });
          }}
        >
          {TIPOS.map((t) => (
            <ToggleButton key={t.valor} value={t.valor} sx={{ textTransform: 'none' }}>
              {t.rotulo}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
      {e.tipo === 'servico' && (
        <CampoSelecao
          label="Serviço"
          opcoes={opcoes(
            catalogos.servicos,
            (s) => s.id,
            (s) => s.nome ?? '',
          )}
          valor={e.servicoId}
          aoEscolher={(servicoId) => mudar({ servicoId, fornecedorId: null })}
        />
      )}
      {e.tipo === 'servico' && usaFornecedor && (
        <CampoSelecao
          label="Fornecedor"
          opcoes={opcoes(
            catalogos.fornecedores,
            (f) => f.id,
            (f) => f.nome ?? '',
          )}
          valor={e.fornecedorId}
          aoEscolher={(fornecedorId) => mudar({ fornecedorId })}
        />
      )}
      <LinhaErro erro={erro} />
    </Box>
  );
}
