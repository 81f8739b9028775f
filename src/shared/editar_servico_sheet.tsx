/*
 * Lets the user change the service and supplier of a ticket in a bottom sheet. The sheet loads
 * both catalogues first and shows a spinner meanwhile, then edits two ids held in its state.
 * Saving checks those ids, sends them and closes the navigation entry with true, which becomes the
 * opener's result. A failed load still leads to the form, with empty lists and a message.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { atualizarServicoDoChamado, buscarFornecedores, buscarServicos } from '../core/api/servicos';
import { servicoUsaFornecedor, type Fornecedor, type Servico } from '../core/models/servico';
import { useEntradaAtual } from '../core/navegacao/contexto';
import { rootNavigatorKey } from '../core/navegacao/navegador';
import { BotaoOcupado } from './botao_ocupado';
import { CampoSelecao } from './campo_selecao';
import { ConteudoSheet, TituloSheet } from './conteudo_sheet';
import { useAcao, useGuardaResposta } from './use_acao';
import { useMontado } from './use_montado';

interface Props {
  chamadoId: number;
  servicoId: number | null;
  fornecedorId: number | null;
}

/**
 * Opens the sheet that changes a ticket's service and supplier. Resolves to true when it saved, false when
 * it was dismissed in any other way.
 */
export async function abrirEditarServico(
  chamadoId: number,
  servicoId: number | null,
  fornecedorId: number | null,
): Promise<boolean> {
  const resultado = await rootNavigatorKey.current.mostrarBottomSheet<boolean>(
    <EditarServicoSheet chamadoId={chamadoId} servicoId={servicoId} fornecedorId={fornecedorId} />,
  );
  // A sheet dismissed without a save does not give true, so the comparison turns that outcome into
  // false.
  return resultado === true;
}

function EditarServicoSheet({
  chamadoId,
  servicoId: servicoInicial,
  fornecedorId: fornecedorInicial,
}: Props) {
  const entrada = useEntradaAtual();
  const montado = useMontado();
  const guarda = useGuardaResposta();
  const [servicos, setServicos] = useState<Servico[]>([]);
  const [fornecedores, setFornecedores] = useState<Fornecedor[]>([]);
  // The ids passed in only seed the state; from here on the user's choices live here and the props
  // are not read again.
  const [servicoId, setServicoId] = useState(servicoInicial);
  const [fornecedorId, setFornecedorId] = useState(fornecedorInicial);
  const [carregando, setCarregando] = useState(true);
  const [erro, setErro] = useState<string | null>(null);

  useEffect(() => {
    const vez = guarda.iniciar();
    // One failed request rejects the pair, so neither list is filled. Each state change asks
    // `vez()` first, and an answer whose turn has passed changes nothing.
    Promise.all([buscarServicos(), buscarFornecedores()])
      .then(
        ([s, f]) => {
          if (!vez()) return;
          setServicos(s);
          setFornecedores(f);
        },
        () => {
          if (vez()) setErro('Não foi possível carregar o catálogo de serviços.');
        },
      )
      .finally(() => {
        if (vez()) setCarregando(false);
      });
  }, [guarda]);

  const usaFornecedor = servicoUsaFornecedor(servicos, servicoId);

  const gravacao = useAcao(
    async (servico: number, fornecedor: number | null) => {
      await atualizarServicoDoChamado(chamadoId, servico, fornecedor);
      // The sheet may have been dismissed while the request ran; a late success must not call
      // `fechar` then.
      if (montado()) entrada?.fechar(true);
    },
    { textoErro: 'Não foi possível atualizar o serviço.', exibir: 'linha' },
  );

  const salvar = () => {
    // Names the first missing choice, service before supplier, or null when the form is complete.
    // A supplier counts as missing only if the chosen service uses one.
    const falta =
      servicoId === null
        ? 'Selecione o serviço.'
        : usaFornecedor && fornecedorId === null
          ? 'Selecione o fornecedor.'
          : null;
    // A null service already makes `falta` non-null; testing it again narrows `servicoId` to a
    // number for the call below.
    if (falta !== null || servicoId === null) {
      // The save's error wins over `erro` when shown, so an old one left in place would hide the
      // new message.
      gravacao.limparErro();
      setErro(falta);
      return;
    }
    setErro(null);
    // A supplier held for a service that uses none is sent as null: opened with service 2 and
    // supplier 1, it passes 2 and null.
    void gravacao.executar(servicoId, usaFornecedor ? fornecedorId : null);
  };

  if (carregando) {
    return (
      <ConteudoSheet>
        <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando catálogo" />
        </Box>
      </ConteudoSheet>
    );
  }

  const texto = gravacao.erro ?? erro;
  return (
    <ConteudoSheet>
      <TituloSheet>Editar Serviço</TituloSheet>
      <Box sx={{ mt: 2 }}>
        <CampoSelecao
          label="Serviço"
          opcoes={servicos.map((s) => ({ id: s.id, rotulo: s.nome ?? '-' }))}
          valor={servicoId}
          aoEscolher={(id) => {
            // The supplier belonged to the previous service. With null in its place, saving stops
            // until one is picked if the new service needs it.
            setServicoId(id);
            setFornecedorId(null);
          }}
        />
      </Box>
      {usaFornecedor && (
        <Box sx={{ mt: 2 }}>
          <CampoSelecao
            // Created anew for each service, so after a change of service it shows no supplier.
            key={`fornecedor-${servicoId}`}
            label="Fornecedor"
            opcoes={fornecedores.map((f) => ({ id: f.id, rotulo: f.nome ?? '-' }))}
            valor={fornecedorId}
            aoEscolher={setFornecedorId}
          />
        </Box>
      )}
      {texto !== null && (
        <Typography color="error" role="alert" sx={{ mt: 2 }}>
          {texto}
        </Typography>
      )}
      <BotaoOcupado variant="contained" fullWidth ocupado={gravacao.ocupado} onClick={salvar} sx={{ mt: 2 }}>
        Salvar
      </BotaoOcupado>
    </ConteudoSheet>
  );
}
