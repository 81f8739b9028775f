/*
 * Shows a four-step form that creates or edits a machine and sends it in a single request from the
 * last step. `valoresIniciais` turns a record into form values, and `corpoEquipamento` turns them
 * back into a request body. The texts, type and status live in react-hook-form, while the company
 * and unit ids are component state, and both sources meet only in the save action. The company
 * list is loaded once before the first step shows; the units are loaded again whenever the company
 * changes. A successful save closes the navigation entry with true.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { buscarEmpresas } from '../../core/api/empresas';
import { buscarUnidades } from '../../core/api/unidades';
import { campo, inteiro, texto, textoOuNumero, type Json, type JsonObjeto } from '../../core/json';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { CampoTextoControlado } from '../../shared/campo_texto';
import { Spinner, useCarga } from '../../shared/carregamento';
import { Pagina } from '../../shared/pagina';
import { useAcao } from '../../shared/use_acao';
import { WizardScaffold } from '../../shared/wizard_scaffold';
import { idDe, textoOu } from './empresa';
import { linhas, valoresDaLista, type Equipamento } from './equipamento';
import { salvarEquipamento } from './equipamentos_api';
import { CampoOpcoes, type Opcao } from './kit';
import { FiltroSegmentado, type Segmento } from '../../shared/filtro_segmentado';
import { LinhaRotulo } from '../../shared/linha_rotulo';
import { useEtapas } from '../../shared/use_etapas';

/**
 * The codes as sent to the server; the names shown for them are in `TIPOS`.
 */
type Tipo = 'desktop' | 'notebook' | 'periferico';

/**
 * What the form holds while editing, as text apart from the type: lists are one string with line
 * breaks, and the interval stays as typed until saving. Some keys differ from the request's, such
 * as `placamae` for `placamae_modelo`. A new field needs an entry here, in `valoresIniciais` and
 * in `corpoEquipamento`.
 */
interface Campos {
  tipo: Tipo;
  status: string;
  hostname: string;
  descricao: string;
  mac: string;
  so: string;
  placamae: string;
  processador: string;
  gpu: string;
  memoria: string;
  armazenamento: string;
  intervalo: string;
}

/**
 * The order must match the `etapas` array built in the screen, since the current index picks the
 * content from it.
 */
const ETAPAS = ['Identificação', 'Status', 'Especificações', 'Revisão'] as const;
const TIPOS: readonly Segmento<Tipo>[] = [
  { rotulo: 'Desktop', valor: 'desktop' },
  { rotulo: 'Notebook', valor: 'notebook' },
  { rotulo: 'Periférico', valor: 'periferico' },
];
/**
 * Serves both as the drop-down's entries and as the list of codes `valoresIniciais` accepts from a
 * record.
 */
const STATUS: readonly Opcao[] = [
  { rotulo: 'Operacional', valor: 'operacional' },
  { rotulo: 'Em manutenção', valor: 'manutencao' },
  { rotulo: 'Inativo', valor: 'inativo' },
];
/** The drop-downs' entry for no company or no unit. */
const NENHUMA = 'nenhuma';
/**
 * Used for the drop-down's first entry and for the review, so both name the choice alike.
 */
const SEM_EMPRESA = 'Sem empresa associada';
const LARGURA_RESUMO = 120;

function valoresIniciais(eq?: Equipamento): Campos {
  // A value that `texto` turns into null becomes '', which keeps the inputs controlled from the
  // first render.
  const textoDe = (chave: string) => texto(campo(eq, chave)) ?? '';
  const tipo = campo(eq, 'tipo');
  const status = campo(eq, 'status');
  // A type or status with an unknown code falls back to 'desktop' or 'operacional', so the
  // controls start on an option that exists. Lists are joined with line breaks, the form `linhas`
  // splits again on saving: two MAC addresses become two lines.
  return {
    tipo: tipo === 'notebook' || tipo === 'periferico' ? tipo : 'desktop',
    status: STATUS.some((s) => s.valor === status) ? (status as string) : 'operacional',
    hostname: textoDe('hostname'),
    descricao: textoDe('descricao'),
    mac: valoresDaLista(campo(eq, 'mac_address')).join('\n'),
    so: valoresDaLista(campo(eq, 'so')).join('\n'),
    placamae: textoDe('placamae_modelo'),
    processador: textoDe('processador'),
    gpu: textoDe('gpu'),
    memoria: textoDe('memoria'),
    armazenamento: textoDe('armazenamento'),
    intervalo: textoOuNumero(campo(eq, 'intervalo_limpeza_meses')) ?? '',
  };
}

/**
 * The body of the save: the lists one entry per line, the texts trimmed (the hardware of a peripheral
 * too). An interval left blank is left out when creating; when editing it goes as null, which returns
 * the machine to its company's or the system's interval, as the field's help says.
 */
function corpoEquipamento(
  c: Campos,
  empresaId: number | null,
  unidadeId: number | null,
  editando: boolean,
): { [k: string]: Json } {
  // Blank texts go as '' and are not left out, so a field cleared during an edit is sent as
  // cleared.
  const corpo: { [k: string]: Json } = {
    hostname: c.hostname.trim(),
    empresa_id: empresaId,
    unidade_id: unidadeId,
    tipo: c.tipo,
    descricao: c.descricao.trim(),
    status: c.status,
    mac_address: linhas(c.mac),
    so: linhas(c.so),
    placamae_modelo: c.placamae.trim(),
    processador: c.processador.trim(),
    gpu: c.gpu.trim(),
    memoria: c.memoria.trim(),
    armazenamento: c.armazenamento.trim(),
  };
  // The interval has three outcomes: '12' is sent as 12, text that is no integer such as 'doze' is
  // sent as null, and a blank one adds no key for a new machine but null for an edit.
  if (c.intervalo.trim() !== '') corpo.intervalo_limpeza_meses = inteiro(c.intervalo);
  else if (editando) corpo.intervalo_limpeza_meses = null;
  return corpo;
}

/**
 * The entries of a company or unit choice: "none" first, then the loaded records. A chosen id that the
 * list lacks (beyond the first page, say) keeps an entry of its own, so that it shows and is kept.
 */
function opcoesDe(
  nenhuma: string,
  registros: readonly JsonObjeto[],
  rotulo: (r: JsonObjeto) => string,
  escolhido: number | null,
  rotuloAusente: (id: number) => string,
): Opcao[] {
  const opcoes: Opcao[] = [{ rotulo: nenhuma, valor: NENHUMA }];
  // With company 3 chosen and an empty list the result is "none" plus 'Empresa #3' with the value
  // '3'. Without this entry the drop-down would hold a value that matches none of its options.
  if (escolhido !== null && !registros.some((r) => idDe(r) === escolhido)) {
    opcoes.push({ rotulo: rotuloAusente(escolhido), valor: String(escolhido) });
  }
  for (const r of registros) {
    const id = idDe(r);
    // A record without a usable id is skipped, as choosing it could not be turned back into an id.
    if (id !== null) opcoes.push({ rotulo: rotulo(r), valor: String(id) });
  }
  return opcoes;
}

/**
 * The reverse of `String(id)` in `opcoesDe`: 'nenhuma' becomes null and '3' becomes 3.
 */
const idDaOpcao = (valor: string): number | null => (valor === NENHUMA ? null : inteiro(valor));
/**
 * Shared by the drop-down and the review, so a company missing from the list has the same name in
 * both.
 */
const rotuloEmpresaAusente = (id: number) => `Empresa #${id}`;

/** Registers a client machine, or edits `equipamento`, in four steps; closes with true once saved. */
export function EquipamentoFormScreen({ equipamento }: { equipamento?: Equipamento }) {
  const entrada = useEntradaAtual();
  // The presence of a record decides the titles, the button label and how a blank interval is
  // sent.
  const editando = equipamento !== undefined;
  const titulo = editando ? 'Editar Equipamento' : 'Novo Equipamento';
  // The default values are taken on the first render; a different `equipamento` passed later does
  // not refill the form. With both modes on 'onSubmit', typing does not run the host name's rule,
  // so its message appears on "Continuar" and not at each key.
  const form = useForm<Campos>({
    defaultValues: valoresIniciais(equipamento),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // `watch` renders the screen again when a value changes, which keeps the label, the hidden
  // fields and the review current. `getValues` only reads, and is used at the moment of saving.
  const { control, watch, setValue, getValues } = form;
  const [empresaId, setEmpresaId] = useState<number | null>(() => inteiro(campo(equipamento, 'empresa_id')));
  // The record's unit is kept until another company or unit is chosen, and is sent even when the
  // company has too few units for the drop-down to show.
  const [unidadeId, setUnidadeId] = useState<number | null>(() => inteiro(campo(equipamento, 'unidade_id')));
  // A failed load leaves the choice empty, without a message.
  const empresas = useCarga(() => buscarEmpresas(200).catch(() => []));
  // Keyed by the company: an answer for a company no longer chosen is never shown.
  const unidades = useCarga(
    () =>
      empresaId === null ? Promise.resolve([]) : buscarUnidades(empresaId, { perPage: 100 }).catch(() => []),
    [empresaId],
  );
  // The body is built when the action runs, so it holds the latest values. An id makes it a PUT;
  // null from `idDe` is turned into undefined, which `salvarEquipamento` takes as a new machine.
  const salvar = useAcao(
    () =>
      salvarEquipamento(
        corpoEquipamento(getValues(), empresaId, unidadeId, editando),
        idDe(equipamento) ?? undefined,
      ),
    { textoErro: 'Erro ao salvar o equipamento.', aoSucesso: () => entrada?.fechar(true) },
  );
  const { etapaAtual, wizard } = useEtapas({ etapas: ETAPAS, form, enviar: () => salvar.executar() });

  // This return has to stay below the hooks above, because React requires the same hooks to run in
  // the same order on each render.
  if (empresas.carregando) {
    return (
      <Pagina
        barra={<BarraApp titulo={titulo} acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
      >
        <Spinner />
      </Pagina>
    );
  }

  const listaEmpresas = empresas.dados ?? [];
  const listaUnidades = unidades.dados ?? [];
  const tipo = watch('tipo');
  // Affects only what is drawn: the host name's label and three hardware fields. Values of hidden
  // fields stay in the form, so they return when the type is switched back and are still sent if
  // it is not.
  const periferico = tipo === 'periferico';
  const escolherEmpresa = (valor: string) => {
    setEmpresaId(idDaOpcao(valor));
    // A unit belongs to one company, so the old choice must go with it; otherwise company 3 could
    // be sent with a unit of company 1.
    setUnidadeId(null);
  };
  // Falls back in steps: no company gives the "none" text, a listed one its `razao_social`, and
  // one that is missing or nameless 'Empresa #3' for id 3.
  const nomeEmpresa =
    empresaId === null
      ? SEM_EMPRESA
      : (texto(
          campo(
            listaEmpresas.find((e) => idDe(e) === empresaId),
            'razao_social',
          ),
        ) ?? rotuloEmpresaAusente(empresaId));

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type at each render, so React would remount the input and the focus would be lost while
  // typing.
  const opcional = (nome: keyof Campos, rotulo: string) => (
    <CampoTextoControlado
      nome={nome}
      control={control}
      label={rotulo}
      ajuda="Opcional"
      sxControle={{ mb: 2 }}
    />
  );
  // For the two fields whose line breaks separate entries, which is why they are multiline; past
  // two rows the text scrolls.
  const umPorLinha = (nome: 'mac' | 'so', rotulo: string) => (
    <CampoTextoControlado
      nome={nome}
      control={control}
      label={rotulo}
      multiline
      maxRows={2}
      sxControle={{ mb: 2 }}
    />
  );

  // The order follows `ETAPAS`. The four elements are created at each render, but only the current
  // one is mounted, so a step must keep its values in the form or in the state above, not in
  // itself. The unit drop-down needs a chosen company with more than one unit: with exactly one it
  // stays hidden, and a new machine is sent with `unidade_id` null.
  const etapas = [
    <>
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 500, mb: 1 }}>
        Tipo
      </Typography>
      <FiltroSegmentado
        rotulo="Tipo"
        segmentos={TIPOS}
        valor={tipo}
        onChange={(t) => setValue('tipo', t)}
        sx={{ mb: 2 }}
      />
      <CampoTextoControlado
        nome="hostname"
        control={control}
        regras={{ validate: (v) => (typeof v === 'string' && v.trim() !== '') || 'Informe o hostname' }}
        label={periferico ? 'Nome/Identificação do equipamento' : 'Hostname'}
        sxControle={{ mb: 2 }}
      />
      <CampoOpcoes
        rotulo="Empresa"
        opcoes={opcoesDe(
          SEM_EMPRESA,
          listaEmpresas,
          (e) => textoOu(e, 'razao_social'),
          empresaId,
          rotuloEmpresaAusente,
        )}
        valor={empresaId === null ? NENHUMA : String(empresaId)}
        onChange={escolherEmpresa}
      />
      {empresaId !== null &&
        (unidades.carregando ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress />
          </Box>
        ) : (
          listaUnidades.length > 1 && (
            <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column' }}>
              <CampoOpcoes
                rotulo="Unidade"
                opcoes={opcoesDe(
                  'Selecione a unidade',
                  listaUnidades,
                  (u) => textoOu(u, 'nome'),
                  unidadeId,
                  (id) => `Unidade #${id}`,
                )}
                valor={unidadeId === null ? NENHUMA : String(unidadeId)}
                onChange={(v) => setUnidadeId(idDaOpcao(v))}
              />
            </Box>
          )
        ))}
    </>,
    <>
      <CampoTextoControlado
        nome="descricao"
        control={control}
        label="Descrição"
        multiline
        maxRows={3}
        sxControle={{ mb: 2 }}
      />
      <CampoOpcoes
        rotulo="Status"
        opcoes={STATUS}
        valor={watch('status')}
        onChange={(s) => setValue('status', s)}
      />
      <CampoTextoControlado
        nome="intervalo"
        control={control}
        label="Período de limpeza física (meses)"
        ajuda="Deixe em branco para usar o padrão da empresa/sistema"
        inputProps={{ inputMode: 'numeric' }}
        sxControle={{ mt: 2 }}
      />
    </>,
    <>
      {umPorLinha('mac', 'MAC Address (um por linha)')}
      {umPorLinha('so', 'Sistema Operacional (um por linha)')}
      {!periferico && (
        <>
          {opcional('placamae', 'Placa-mãe (modelo)')}
          {opcional('processador', 'Processador')}
          {opcional('gpu', 'GPU')}
        </>
      )}
      {opcional('memoria', 'Memória RAM')}
      {opcional('armazenamento', 'Armazenamento')}
    </>,
    <Revisao valores={watch()} empresa={nomeEmpresa} />,
  ];

  // `wizard` brings the step handling from `useEtapas`; `enviando` comes from the save action, so
  // the scaffold knows while a request is under way.
  return (
    <WizardScaffold
      titulo={titulo}
      {...wizard}
      conteudo={<Box sx={{ display: 'flex', flexDirection: 'column' }}>{etapas[etapaAtual]}</Box>}
      enviando={salvar.ocupado}
      rotuloFinal={editando ? 'Salvar Alterações' : 'Cadastrar Equipamento'}
    />
  );
}

/** The review step: the codes of type and status as they are sent, not their labels. */
function Revisao({ valores: v, empresa }: { valores: Campos; empresa: string }) {
  // Gives the rows one label width, so that the values line up.
  const linha = (rotulo: string, valor: string) => (
    <LinhaRotulo rotulo={rotulo} valor={valor} largura={LARGURA_RESUMO} espacoAbaixo={8} />
  );
  // Shows a selection only: the unit, interval, lists and hardware do not appear, though they are
  // sent. Texts stand as typed, since trimming happens in `corpoEquipamento`. The rows have to
  // remain siblings of the heading, as the tests find them through its parent.
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, mb: 2 }}>
        Revise antes de confirmar
      </Typography>
      {linha('Hostname', v.hostname)}
      {linha('Tipo', v.tipo)}
      {linha('Empresa', empresa)}
      {linha('Status', v.status)}
      {linha('Descrição', v.descricao)}
    </>
  );
}
