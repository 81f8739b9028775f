/*
 * Collects a company's data in four steps and saves it, as a new company or as a change to a given
 * one. A record is first turned into plain field values, and a single form holds these across the
 * steps, though only the current step is mounted. On the last step the values become the request
 * body, where texts are trimmed and numbers parsed. A successful save closes the screen with true,
 * so that its opener can tell it from a cancelled one.
 */
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { campo, texto, textoOuNumero, type Json } from '../../core/json';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { CampoTextoControlado } from '../../shared/campo_texto';
import { useAcao } from '../../shared/use_acao';
import { WizardScaffold } from '../../shared/wizard_scaffold';
import { salvarEmpresa } from './cadastros_api';
import { idDe, type Empresa } from './empresa';
import { CampoOpcoes, OPCOES_STATUS_ATIVA } from './kit';
import { FiltroSegmentado, type Segmento } from '../../shared/filtro_segmentado';
import { LinhaInterruptor } from '../../shared/linha_interruptor';
import { LinhaRotulo } from '../../shared/linha_rotulo';
import { useEtapas } from '../../shared/use_etapas';

/**
 * The values sent as `tipo_documento`. 'pendente' is what the screen calls "Temporário", a
 * registration without a number.
 */
type TipoDocumento = 'cnpj' | 'cpf' | 'pendente';

/**
 * Visits and interval are kept as text, so the review can repeat exactly what was typed; they
 * become numbers only when the body is built.
 */
interface Campos {
  tipo: TipoDocumento;
  documento: string;
  nome: string;
  endereco: string;
  bairro: string;
  contato: string;
  status: string;
  contratante: boolean;
  visitas: string;
  intervalo: string;
}

/**
 * The order must match the `etapas` array in the component, since one index is used for both.
 */
const ETAPAS = ['Documento', 'Dados', 'Configuração', 'Revisão'] as const;
const TIPOS: readonly Segmento<TipoDocumento>[] = [
  { rotulo: 'CNPJ', valor: 'cnpj' },
  { rotulo: 'CPF', valor: 'cpf' },
  { rotulo: 'Temporário', valor: 'pendente' },
];
const LARGURA_RESUMO = 140;

/**
 * Turns a record, or nothing, into starting values. An unknown type becomes 'cnpj' and any status
 * but 'inativa' becomes 'ativa'. The document keeps only its digits, so '45.321.987/0001-84'
 * starts as '45321987000184'.
 */
function valoresIniciais(empresa?: Empresa): Campos {
  const textoDe = (chave: string) => (empresa ? (texto(campo(empresa, chave)) ?? '') : '');
  const tipo = campo(empresa, 'documento_tipo');
  // `vazio` is used for a missing value or one of the wrong type: visits then start at '0' and the
  // interval stays blank.
  const numero = (chave: string, vazio: string) => textoOuNumero(campo(empresa, chave)) ?? vazio;
  return {
    tipo: tipo === 'cpf' || tipo === 'pendente' ? tipo : 'cnpj',
    documento: textoDe('documento').replace(/\D/g, ''),
    nome: textoDe('razao_social'),
    endereco: textoDe('endereco'),
    bairro: textoDe('bairro'),
    contato: textoDe('contato'),
    status: campo(empresa, 'status') === 'inativa' ? 'inativa' : 'ativa',
    contratante: campo(empresa, 'contratante') === true,
    visitas: numero('visitas_por_mes', '0'),
    intervalo: numero('intervalo_limpeza_meses', ''),
  };
}

/** The whole number a field holds (blanks around it ignored), or null. */
function inteiroDoTexto(t: string): number | null {
  const limpo = t.trim();
  // Rejects blanks, decimals and words: ' 12 ' gives 12, while '3.5' and 'duas' give null. A
  // leading sign is accepted.
  if (!/^[+-]?\d+$/.test(limpo)) return null;
  const n = Number(limpo);
  // Beyond the safe range a number would be silently rounded, so it counts as unreadable.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The body of the save: the kind and number under their write keys (`tipo_documento`, `cnpj`; no number
 * for a temporary company), the texts trimmed. An interval left blank is left out when creating; when
 * editing it goes as null, which returns the company to the system's default, as the field's help says.
 */
function corpoEmpresa(c: Campos, editando: boolean): { [k: string]: Json } {
  const corpo: { [k: string]: Json } = { tipo_documento: c.tipo };
  // A CPF is sent under the `cnpj` key too; `tipo_documento` tells the two apart. For a temporary
  // company a number still held by the form is left behind here.
  if (c.tipo !== 'pendente') corpo.cnpj = c.documento.trim();
  Object.assign(corpo, {
    razao_social: c.nome.trim(),
    endereco: c.endereco.trim(),
    bairro: c.bairro.trim(),
    contato: c.contato.trim(),
    status: c.status,
    contratante: c.contratante,
    visitas_por_mes: inteiroDoTexto(c.visitas) ?? 0,
  });
  // Text that is not a whole number goes as null even when creating, so 'seis' sends null while a
  // blank field sends no key.
  if (c.intervalo.trim() !== '') corpo.intervalo_limpeza_meses = inteiroDoTexto(c.intervalo);
  else if (editando) corpo.intervalo_limpeza_meses = null;
  return corpo;
}

/**
 * Builds a rule in the form react-hook-form expects: true when the value passes, otherwise the
 * message to show. Blanks alone don't pass.
 */
const exigir = (mensagem: string) => (v: unknown) => (typeof v === 'string' && v.trim() !== '') || mensagem;

/** Registers a client company, or edits `empresa`, in four steps; closes with true once saved. */
export function EmpresaFormScreen({ empresa }: { empresa?: Empresa }) {
  const entrada = useEntradaAtual();
  const editando = empresa !== undefined;
  // The starting values are taken once, when the form is created. Typing doesn't run the rules
  // again, so a message stays until the next validation. The form keeps the values of fields that
  // are no longer mounted, which the steps depend on; turning on `shouldUnregister` would lose
  // them.
  const form = useForm<Campos>({
    defaultValues: valoresIniciais(empresa),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const { control, watch, setValue, getValues } = form;
  // `getValues` is read when the action runs, so the body has the latest entries. A new company
  // has no id, and undefined is passed in its place.
  const salvar = useAcao(
    () => salvarEmpresa(corpoEmpresa(getValues(), editando), idDe(empresa) ?? undefined),
    {
      textoErro: 'Erro ao salvar a empresa.',
      // The result is passed to whoever opened the screen; without a navigation entry there is
      // nothing to close.
      aoSucesso: () => entrada?.fechar(true),
    },
  );
  const { etapaAtual, wizard } = useEtapas({ etapas: ETAPAS, form, enviar: () => salvar.executar() });

  // Watched, not just read, so that a change of type redraws the labels and the number field at
  // once.
  const tipo = watch('tipo');
  const cpf = tipo === 'cpf';
  const rotuloNome = cpf ? 'Nome Completo' : 'Razão Social';
  const rotuloDocumento = cpf ? 'CPF' : 'CNPJ';

  // One element per step, in the order of `ETAPAS`. Status and switch are not bound text fields:
  // they write with `setValue` and show the watched value. The number field leaves the form's
  // first step for a temporary company, and its rule with it.
  const etapas = [
    <>
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 500, mb: 1 }}>
        Tipo de cadastro
      </Typography>
      <FiltroSegmentado
        rotulo="Tipo de cadastro"
        segmentos={TIPOS}
        valor={tipo}
        onChange={(t) => setValue('tipo', t)}
        sx={{ mb: 2 }}
      />
      {tipo !== 'pendente' && (
        <CampoTextoControlado
          nome="documento"
          control={control}
          regras={{ validate: exigir('Informe o documento') }}
          label={rotuloDocumento}
          inputProps={{ inputMode: 'numeric' }}
          sxControle={{ mb: 2 }}
        />
      )}
      <CampoTextoControlado
        nome="nome"
        control={control}
        regras={{ validate: exigir('Informe o nome') }}
        label={rotuloNome}
      />
    </>,
    <>
      <CampoTextoControlado nome="endereco" control={control} label="Endereço" sxControle={{ mb: 2 }} />
      <CampoTextoControlado nome="bairro" control={control} label="Bairro" sxControle={{ mb: 2 }} />
      <CampoTextoControlado
        nome="contato"
        control={control}
        regras={{ validate: exigir('Informe um contato') }}
        label="Contato"
      />
    </>,
    <>
      <CampoOpcoes
        rotulo="Status"
        opcoes={OPCOES_STATUS_ATIVA}
        valor={watch('status')}
        onChange={(s) => setValue('status', s)}
      />
      <LinhaInterruptor
        titulo="É contratante"
        subtitulo="Desmarque para fornecedor/parceiro sem contrato de visitas"
        valor={watch('contratante')}
        onChange={(v) => setValue('contratante', v)}
      />
      <CampoTextoControlado
        nome="visitas"
        control={control}
        label="Visitas contratadas por mês"
        inputProps={{ inputMode: 'numeric' }}
        sxControle={{ my: 2 }}
      />
      <CampoTextoControlado
        nome="intervalo"
        control={control}
        label="Período de limpeza física (meses)"
        ajuda="Deixe em branco para usar o padrão do sistema"
        inputProps={{ inputMode: 'numeric' }}
      />
    </>,
    <Revisao valores={watch()} />,
  ];

  // Only the current step's element is rendered, so fields appear and disappear as the user moves,
  // while their values stay in the form.
  return (
    <WizardScaffold
      titulo={editando ? 'Editar Empresa' : 'Nova Empresa'}
      {...wizard}
      conteudo={<Box sx={{ display: 'flex', flexDirection: 'column' }}>{etapas[etapaAtual]}</Box>}
      enviando={salvar.ocupado}
      rotuloFinal={editando ? 'Salvar Alterações' : 'Cadastrar Empresa'}
    />
  );
}

/** The review step: the values as typed. */
function Revisao({ valores: v }: { valores: Campos }) {
  // `seVazio` decides how an empty value looks: the optional address and district show a dash, the
  // others stay blank. Cleared visits therefore appear as an empty value here, although 0 is sent.
  const linha = (rotulo: string, valor: string, seVazio: 'traco' | 'vazio' = 'vazio') => (
    <LinhaRotulo rotulo={rotulo} valor={valor} largura={LARGURA_RESUMO} seVazio={seVazio} espacoAbaixo={8} />
  );
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, mb: 2 }}>
        Revise antes de confirmar
      </Typography>
      {linha(v.tipo === 'cpf' ? 'Nome' : 'Razão Social', v.nome)}
      {v.tipo !== 'pendente' && linha(v.tipo === 'cpf' ? 'CPF' : 'CNPJ', v.documento)}
      {linha('Endereço', v.endereco, 'traco')}
      {linha('Bairro', v.bairro, 'traco')}
      {linha('Contato', v.contato)}
      {linha('Status', v.status === 'ativa' ? 'Ativa' : 'Inativa')}
      {linha('Contratante', v.contratante ? 'Sim' : 'Não')}
      {linha('Visitas/mês', v.visitas)}
      {linha('Limpeza física', v.intervalo.trim() === '' ? 'Padrão do sistema' : `${v.intervalo} mês(es)`)}
    </>
  );
}
