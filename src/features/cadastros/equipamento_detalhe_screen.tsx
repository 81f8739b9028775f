/*
 * Loads one machine by id and renders it, and lets staff change it through actions that all end
 * the same way: the server is told, then the record is loaded again, so the screen shows what the
 * server holds and not a local guess. Photo, cleaning and association each have a step that asks
 * the user first and an action that sends the request and reports errors. Because the user may
 * leave during any wait, the code checks that the screen is still mounted before it shows a
 * message, opens a dialog or sends what was chosen. The company dialog only returns an id; the
 * screen sends it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Business from '@mui/icons-material/Business';
import CleaningServices from '@mui/icons-material/CleaningServices';
import Edit from '@mui/icons-material/Edit';
import History from '@mui/icons-material/History';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { buscarEmpresas } from '../../core/api/empresas';
import { useUsuarioAtual } from '../../core/auth/auth_controller';
import { campo, lista, texto, type JsonObjeto } from '../../core/json';
import { useEntradaAtual, useNavegador } from '../../core/navegacao/contexto';
import { mostrarSnackBar } from '../../core/navegacao/snack_bar';
import type { ImagemCapturada, OrigemImagem } from '../../platform/captura_imagem';
import { nomeNoCaminho } from '../../platform/arquivos';
import { plataforma } from '../../platform/plataforma';
import { CampoSelecao } from '../../shared/campo_selecao';
import { useCarga, VistaCarga } from '../../shared/carregamento';
import { Pagina } from '../../shared/pagina';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import { comId, idDe, textoDoCampo } from './empresa';
import {
  limpezaAtrasada,
  listaOuTexto,
  rotuloOrigem,
  subtituloHistorico,
  ultimaLimpeza,
  type Equipamento,
} from './equipamento';
import { EquipamentoFormScreen } from './equipamento_form_screen';
import {
  associarEmpresaAoEquipamento,
  buscarEquipamento,
  enviarFotoEquipamento,
  registrarLimpezaDoEquipamento,
} from './equipamentos_api';
import { EmprestimoFormScreen } from './emprestimo_form_screen';
import { BarraDetalhe, ESPACO_AVISO, LinhaRegistro } from './kit';
import { confirmar } from '../../shared/confirmar_dialogo';
import { LinhaRotulo } from '../../shared/linha_rotulo';
import { useRecargaAoFechar } from '../../shared/use_recarga_ao_fechar';
import { CartoesDaPagina } from '../../shared/lista_virtual';

/**
 * Shared by all the label rows, so that their values start in the same column.
 */
const LARGURA_ROTULO = 140;
/** JPEG quality of a replaced photo, in percent. */
const QUALIDADE_FOTO = 85;
/**
 * Used both when the file cannot be read and when the upload fails without a server message, so
 * the user sees one text for either.
 */
const TEXTO_ERRO_FOTO = 'Erro ao atualizar a foto.';

/**
 * One client machine: photo, data, cleaning state and change history. Staff also replace the photo,
 * associate or move it to a company, register a cleaning, lend it and edit it.
 */
export function EquipamentoDetalheScreen({ equipamentoId }: { equipamentoId: number }) {
  const usuario = useUsuarioAtual();
  const navegador = useNavegador();
  const montado = useMontado();
  const carga = useCarga(() => buscarEquipamento(equipamentoId), [equipamentoId]);
  // The comparison with true also covers a missing user, who then gets none of the controls.
  const staff = usuario?.isTecnico === true;
  // Runs after an action has succeeded, possibly when the user has already left; the check avoids
  // a load for a screen that is gone.
  const recarregar = async () => {
    if (montado()) await carga.recarregar();
  };

  // The result tells a sent photo from an unreadable file. False means that the message was
  // already shown here, so no reload follows; an error from the upload itself is thrown on to the
  // action, which shows the server's message or the fixed text.
  const enviarFoto = useAcao(
    async (imagem: ImagemCapturada): Promise<boolean> => {
      // The outer block owns the captured image: whether reading fails, the upload fails or all
      // goes well, the image is released once, and only after the upload has finished with it.
      try {
        let arquivo: Blob;
        // Reading has its own catch so that a lost file ends the action quietly with false, while
        // an upload error still passes through.
        try {
          arquivo = await imagem.ler();
        } catch {
          // The picked file is gone (the system removed it meanwhile).
          if (montado()) mostrarSnackBar(TEXTO_ERRO_FOTO);
          return false;
        }
        await enviarFotoEquipamento(equipamentoId, arquivo, nomeNoCaminho(imagem.caminho));
        return true;
      } finally {
        imagem.liberar();
      }
    },
    { textoErro: TEXTO_ERRO_FOTO, aoSucesso: (enviada) => enviada && void recarregar() },
  );
  const limpeza = useAcao(() => registrarLimpezaDoEquipamento(equipamentoId), {
    textoErro: 'Erro ao registrar a limpeza.',
    // The reload is started and not awaited, so the action does not stay busy for it.
    aoSucesso: () => void recarregar(),
  });
  // Serves both a first association and a move to another company; the request is the same and
  // only the button label differs.
  const associacao = useAcao((empresaId: number) => associarEmpresaAoEquipamento(equipamentoId, empresaId), {
    textoErro: 'Erro ao associar a empresa.',
    aoSucesso: () => void recarregar(),
  });
  // Photo and cleaning block each other's buttons. The association is not part of this, so its
  // button and the lending one stay enabled during an upload.
  const ocupado = enviarFoto.ocupado || limpeza.ocupado;

  // Captures first and uploads second. The image belongs to this function until it is handed to
  // the upload action, which releases it; each way out before that has either no image or must
  // release it here.
  const trocarFoto = async (origem: OrigemImagem) => {
    let imagem: ImagemCapturada | null;
    try {
      imagem = await plataforma().capturaImagem.capturar(origem, QUALIDADE_FOTO);
    } catch {
      return; // a refused camera, for instance: no photo, no message
    }
    // Null means that the user cancelled the pick, so nothing is sent or shown.
    if (!imagem) return;
    // The camera or gallery can stay open for long. If the screen went away meanwhile, the upload
    // does not run, so its release would not happen either.
    if (!montado()) return imagem.liberar();
    await enviarFoto.executar(imagem);
  };

  // The companies are fetched before the dialog opens, and again on every click, so a failed
  // request shows a message and leaves no empty dialog behind.
  const associarEmpresa = async () => {
    let empresas: JsonObjeto[];
    try {
      // Asks for a page of 200 companies, sent as per_page=200.
      empresas = await buscarEmpresas(200);
    } catch {
      if (montado()) mostrarSnackBar('Erro ao carregar empresas.');
      return;
    }
    if (!montado()) return;
    const escolhida = await navegador.mostrarDialogo<number>(<DialogoAssociarEmpresa empresas={empresas} />);
    // Undefined is the cancelled dialog. The mounted check is repeated because the dialog was
    // another wait.
    if (escolhida === undefined || !montado()) return;
    await associacao.executar(escolhida);
  };

  const registrarLimpeza = async () => {
    const confirmado = await confirmar(
      'Registrar limpeza física?',
      'Confirma que a limpeza física deste equipamento foi realizada agora?',
    );
    // Nothing is sent without an explicit confirmation, as the server records the cleaning as done
    // now.
    if (confirmado && montado()) await limpeza.executar();
  };

  // Forms opened through this hook bring a reload when they close after saving. The edit form uses
  // it; the loan form is pushed directly on the navigator, so returning from it does not load the
  // machine again.
  const { abrirFormulario } = useRecargaAoFechar(carga.recarregar);
  const editar = (equipamento: Equipamento) =>
    abrirFormulario(<EquipamentoFormScreen equipamento={comId(equipamento, equipamentoId)} />);

  // Undefined until a load has succeeded, which keeps the edit button out of the bar while there
  // is no record to edit.
  const carregado = carga.ultimos?.valor;
  return (
    <Pagina
      barra={
        <BarraDetalhe
          titulo="Equipamento"
          editar={staff && carregado ? () => void editar(carregado) : undefined}
          icone={<Edit />}
        />
      }
    >
      <VistaCarga carga={carga} espacoAcima={ESPACO_AVISO}>
        {(eq) => {
          // Null when there is no photo address; the picture is then left out and the photo
          // buttons lose their top margin. The address also serves as the picture's key, so a new
          // address mounts a fresh component.
          const fotoUrl = texto(campo(eq, 'foto_url'));
          // Looks at the company itself and not at its name: a company whose name cannot be read
          // still gives "Trocar Empresa", though its row is hidden.
          const semEmpresa = campo(eq, 'empresa') === undefined || campo(eq, 'empresa') === null;
          const historico = lista(campo(eq, 'historico'));
          // Rows with nothing to show are hidden, for null as well as for empty text. A missing
          // serial gives null and an empty MAC list joins to ''; neither leaves a bare label on
          // the screen.
          const linha = (rotulo: string, valor: string | null) => (
            <LinhaRotulo rotulo={rotulo} valor={valor} largura={LARGURA_ROTULO} seVazio="ocultar" />
          );
          // For fields at the top level of the record; nested ones, such as the company's name,
          // give their whole path to campo.
          const textoDe = (chave: string) => texto(campo(eq, chave));
          return (
            <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
              {fotoUrl && <FotoEquipamento key={fotoUrl} url={fotoUrl} />}
              {staff && (
                <Box sx={{ display: 'flex', gap: 1, mt: fotoUrl ? 1.5 : 0, mb: 2 }}>
                  <Button
                    variant="outlined"
                    startIcon={<PhotoCamera />}
                    disabled={ocupado}
                    onClick={() => void trocarFoto('camera')}
                    sx={{ flex: 1 }}
                  >
                    Câmera
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<PhotoLibrary />}
                    disabled={ocupado}
                    onClick={() => void trocarFoto('galeria')}
                    sx={{ flex: 1 }}
                  >
                    Galeria
                  </Button>
                </Box>
              )}
              <Typography component="h2" sx={{ fontSize: 22, lineHeight: '28px', mt: staff ? 0 : 2 }}>
                {textoDoCampo(eq, 'hostname')}
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 1.5 }}>
                <Chip label={textoDoCampo(eq, 'tipo')} />
                <Chip label={textoDoCampo(eq, 'status')} />
                {limpezaAtrasada(eq) && <Chip label="Limpeza atrasada" sx={{ bgcolor: '#FFCDD2' }} />}
              </Box>
              {staff &&
                (semEmpresa ? (
                  <Button
                    variant="outlined"
                    startIcon={<Business />}
                    onClick={() => void associarEmpresa()}
                    sx={{ mb: 1.5 }}
                  >
                    Associar a uma Empresa
                  </Button>
                ) : (
                  <Button startIcon={<SwapHoriz />} onClick={() => void associarEmpresa()} sx={{ mb: 1.5 }}>
                    Trocar Empresa
                  </Button>
                ))}
              {linha('Empresa', texto(campo(eq, 'empresa', 'razao_social')))}
              {linha('Unidade', texto(campo(eq, 'unidade', 'nome')))}
              {linha('Serial', textoDe('serial'))}
              {linha('Descrição', textoDe('descricao'))}
              {linha('MAC Address', listaOuTexto(campo(eq, 'mac_address')))}
              {linha('Sistema Operacional', listaOuTexto(campo(eq, 'so')))}
              {linha('Placa-mãe', textoDe('placamae_modelo'))}
              {linha('Processador', textoDe('processador'))}
              {linha('GPU', textoDe('gpu'))}
              {linha('Memória', textoDe('memoria'))}
              {linha('Armazenamento', textoDe('armazenamento'))}
              {linha('Cadastrado por', textoDe('cadastrado_por'))}
              {linha('Última limpeza', ultimaLimpeza(eq))}
              {staff && (
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 1.5 }}>
                  <Button
                    variant="outlined"
                    startIcon={<CleaningServices />}
                    disabled={ocupado}
                    onClick={() => void registrarLimpeza()}
                  >
                    Registrar Limpeza Física
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<SwapHoriz />}
                    onClick={() =>
                      void navegador.push(<EmprestimoFormScreen equipamento={comId(eq, equipamentoId)} />)
                    }
                  >
                    Emprestar
                  </Button>
                </Box>
              )}
              <Typography component="h3" sx={{ fontSize: 16, fontWeight: 500, mt: 3, mb: 1 }}>
                Histórico de Alterações
              </Typography>
              {historico.length === 0 ? (
                <Typography sx={{ color: 'text.secondary', py: 1 }}>Nenhuma alteração registrada.</Typography>
              ) : (
                <CartoesDaPagina
                  itens={historico}
                  linha={(item) => {
                    // Computed once per entry so that the text and its line count agree: with a
                    // reason the text has two lines and the row must allow 2, otherwise 1.
                    const subtitulo = subtituloHistorico(item);
                    return (
                      <LinhaRegistro
                        icone={<History sx={{ color: 'text.secondary' }} />}
                        titulo={rotuloOrigem(campo(item, 'origem'))}
                        subtitulo={subtitulo.texto}
                        linhasSubtitulo={subtitulo.linhas}
                      />
                    );
                  }}
                />
              )}
            </Box>
          );
        }}
      </VistaCarga>
    </Pagina>
  );
}

/** The machine's photo, loaded straight from its address (no token); a grey box while it loads or fails. */
function FotoEquipamento({ url }: { url: string }) {
  // Goes from false to true and is not reset here. A changed address starts again at false,
  // because the parent keys this component by its address.
  const [falhou, setFalhou] = useState(false);
  // The fixed height applies to the image and to the fallback icon alike, so the content below
  // does not move when the picture arrives or fails.
  return (
    <Box
      sx={{
        height: 180,
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: 'action.hover',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {falhou ? (
        <BrokenImageOutlined sx={{ color: 'text.secondary' }} aria-label="Foto indisponível" />
      ) : (
        <Box
          component="img"
          src={url}
          alt="Foto do equipamento"
          referrerPolicy="no-referrer"
          onError={() => setFalhou(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
}

/** "Associar a uma Empresa": one company from the list; resolves to its id, or nothing when cancelled. */
function DialogoAssociarEmpresa({ empresas }: { empresas: readonly JsonObjeto[] }) {
  // The dialog's own navigation entry. Closing it with a value resolves the promise that
  // associarEmpresa awaits; closing it without one gives undefined, which is read there as
  // cancelled.
  const entrada = useEntradaAtual();
  // Starts at null even when the machine already has a company, so "Associar" stays disabled until
  // the user picks one. The current company can be picked again.
  const [escolhida, setEscolhida] = useState<number | null>(null);
  // A company without a readable id is dropped, since the id is what the dialog returns and the
  // request sends. An entry with id 4 becomes one option, and choosing it closes the dialog with
  // 4.
  const opcoes = empresas.flatMap((e) => {
    const id = idDe(e);
    return id === null ? [] : [{ id, rotulo: textoDoCampo(e, 'razao_social') }];
  });
  return (
    <>
      <DialogTitle>Associar a uma Empresa</DialogTitle>
      <DialogContent>
        <Box sx={{ pt: 1 }}>
          <CampoSelecao label="Empresa" opcoes={opcoes} valor={escolhida} aoEscolher={setEscolhida} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => entrada?.fechar()}>Cancelar</Button>
        <Button
          variant="contained"
          disabled={escolhida === null}
          onClick={() => entrada?.fechar(escolhida ?? undefined)}
        >
          Associar
        </Button>
      </DialogActions>
    </>
  );
}
