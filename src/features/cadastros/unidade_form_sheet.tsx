/*
 * Shows a bottom sheet that creates a unit of a company or edits an existing one, depending on
 * whether a unit is passed in. The four texts live in the form library and the status in a
 * separate state; they are joined only when the request body is built. A successful save closes
 * the sheet's navigation entry with true, which is what the opening function resolves to, so a
 * caller can reload on it. A failed save leaves the sheet open with its texts.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { campo, texto } from '../../core/json';
import { useEntradaAtual } from '../../core/navegacao/contexto';
import { CampoTextoControlado } from '../../shared/campo_texto';
import { useAcao } from '../../shared/use_acao';
import { salvarUnidade } from './cadastros_api';
import { idDe, unidadeAtiva, type Unidade } from './empresa';
import { CampoOpcoes, OPCOES_STATUS_ATIVA, FormSheet, mostrarFormSheet } from './kit';

/** Creates a unit of the company, or edits `unidade`; resolves true when it was saved. */
export function mostrarUnidadeFormSheet(empresaId: number, unidade?: Unidade): Promise<boolean> {
  return mostrarFormSheet(<UnidadeFormSheet empresaId={empresaId} unidade={unidade} />);
}

interface Campos {
  nome: string;
  endereco: string;
  bairro: string;
  contato: string;
}

/**
 * Returns true when the text is valid and the message otherwise, which the form library takes as
 * the field's error. "   " trims to an empty text and gives the message.
 */
const obrigatorio = (mensagem: string) => (v: string) => v.trim() !== '' || mensagem;

function UnidadeFormSheet({ empresaId, unidade }: { empresaId: number; unidade?: Unidade }) {
  const entrada = useEntradaAtual();
  const editando = unidade !== undefined;
  // A new unit, or a value that cannot be read as text, starts as an empty text, so the fields are
  // controlled from the first render.
  const inicial = (chave: string) => (unidade ? (texto(campo(unidade, chave)) ?? '') : '');
  const { control, handleSubmit } = useForm<Campos>({
    defaultValues: {
      nome: inicial('nome'),
      endereco: inicial('endereco'),
      bairro: inicial('bairro'),
      contato: inicial('contato'),
    },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // Read once when the sheet opens: a new unit starts as "ativa", an edited one as "inativa" only
  // if it is not active.
  const [status, setStatus] = useState(() => (unidade && !unidadeAtiva(unidade) ? 'inativa' : 'ativa'));
  const salvar = useAcao(
    (c: Campos) => {
      // The company goes only with a new unit; an edit leaves it out.
      const corpo = {
        ...(editando ? {} : { empresa_id: empresaId }),
        nome: c.nome.trim(),
        endereco: c.endereco.trim(),
        bairro: c.bairro.trim(),
        contato: c.contato.trim(),
        status,
      };
      return salvarUnidade(corpo, unidade ? (idDe(unidade) ?? undefined) : undefined);
    },
    { textoErro: 'Erro ao salvar a unidade.', aoSucesso: () => entrada?.fechar(true) },
  );

  return (
    <FormSheet
      titulo={editando ? 'Editar Unidade' : 'Nova Unidade'}
      salvando={salvar.ocupado}
      onSalvar={() => void handleSubmit((c) => salvar.executar(c))()}
    >
      <CampoTextoControlado
        nome="nome"
        control={control}
        regras={{ validate: obrigatorio('Informe o nome') }}
        label="Nome"
        contornado
      />
      <CampoTextoControlado
        nome="endereco"
        control={control}
        regras={{ validate: obrigatorio('Informe o endereço') }}
        label="Endereço"
        contornado
      />
      <CampoTextoControlado nome="bairro" control={control} label="Bairro" contornado />
      <CampoTextoControlado nome="contato" control={control} label="Contato" contornado />
      <CampoOpcoes
        contornado
        rotulo="Status"
        opcoes={OPCOES_STATUS_ATIVA}
        valor={status}
        aoMudar={setStatus}
      />
    </FormSheet>
  );
}
