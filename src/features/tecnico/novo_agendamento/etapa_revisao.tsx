/*
 * Shows the choices as read-only lines before the ticket is sent. The state holds ids, so the
 * names are looked up in the loaded catalogues and in the company's own lists on each render. A
 * missing name becomes a dash, and lines that do not apply to the ticket are left out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatarDataHora } from '../../../core/datas';
import { texto } from '../../../core/json';
import { LinhaRotulo } from '../../../shared/linha_rotulo';
import { idDe, LinhaErro, TIPOS, type Catalogos, type Estado } from './estado';

interface Props {
  e: Estado;
  catalogos: Catalogos;
  usaFornecedor: boolean;
  /**
   * Handed over separately because the description is kept in the form library and not in
   * `Estado`.
   */
  descricao: string;
  erro: string | null;
}

function LinhaResumo({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <LinhaRotulo rotulo={rotulo} valor={valor} largura={120} espacoAbaixo={10} seVazio="vazio" pequena />
  );
}

/** Step 2: everything that will be sent. */
export function EtapaRevisao({ e, catalogos, usaFornecedor, descricao, erro }: Props) {
  const empresa = catalogos.empresas.find((x) => idDe(x) === e.empresaId);
  // The null test matters: `idDe` gives null for a record without an id, so a plain comparison
  // could match such a site when none was chosen.
  const unidade = e.unidadeId === null ? undefined : e.unidades.find((u) => idDe(u) === e.unidadeId);
  const servico = catalogos.servicos.find((s) => s.id === e.servicoId);
  const fornecedor = catalogos.fornecedores.find((f) => f.id === e.fornecedorId);
  // Walks the company's list, not the choice, so names come in list order: with 3 and then 1
  // chosen, machine 1 is named first. The ids in `selecionados` keep their own order. A machine
  // without a hostname still takes its place, as a dash.
  const nomesEquipamentos = e.equipamentos
    .filter((eq) => {
      const id = idDe(eq);
      return id !== null && e.selecionados.includes(id);
    })
    .map((eq) => texto(eq.hostname) ?? '—');

  // The switch wins over the machines: with `semEquipamento` on, any that are still selected go
  // unmentioned. The description uses `||` so that an empty text also becomes a dash, which `??`
  // would let through.
  return (
    <Box>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 500, mb: 2 }}>
        Revise antes de confirmar
      </Typography>
      <LinhaResumo rotulo="Empresa" valor={texto(empresa?.razao_social) ?? '-'} />
      {unidade && <LinhaResumo rotulo="Unidade" valor={texto(unidade.nome) ?? '-'} />}
      <LinhaResumo rotulo="Tipo" valor={TIPOS.find((t) => t.valor === e.tipo)?.rotulo ?? 'Corretiva'} />
      {e.tipo === 'servico' && <LinhaResumo rotulo="Serviço" valor={servico?.nome ?? '-'} />}
      {e.tipo === 'servico' && usaFornecedor && (
        <LinhaResumo rotulo="Fornecedor" valor={fornecedor?.nome ?? '-'} />
      )}
      <LinhaResumo rotulo="Descrição" valor={descricao || '-'} />
      <LinhaResumo rotulo="Data agendada" valor={formatarDataHora(e.dataAgendada)} />
      <LinhaResumo
        rotulo="Equipamentos"
        valor={
          e.semEquipamento
            ? 'Sem equipamento vinculado'
            : nomesEquipamentos.length > 0
              ? nomesEquipamentos.join(', ')
              : '-'
        }
      />
      <LinhaErro erro={erro} />
    </Box>
  );
}
