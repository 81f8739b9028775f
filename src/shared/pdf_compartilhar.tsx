import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { ApiClient, ErroRequisicao } from '../core/api_client';
import { useEntradaAtual } from '../core/navegacao/contexto';
import { rootNavigatorKey } from '../core/navegacao/navegador';
import { mostrarSnackBar } from '../core/navegacao/snack_bar';
import { nomeBase, type ArquivoGravado } from '../platform/arquivos';
import { plataforma } from '../platform/plataforma';
import { useMontado } from './use_montado';

const TIPO_PDF = 'application/pdf';
const ERRO_DOWNLOAD = 'Não foi possível baixar o PDF.';

/** The server paths (relative to the base URL, query included) of a record's three PDF versions. */
export interface CaminhosPdf {
  completo: string;
  resumido: string;
  resumidoMobile: string;
}

/** A record's PDF versions and the file name they are downloaded under. */
export interface PdfDoRegistro {
  caminhos: CaminhosPdf;
  nomeArquivo: string;
}

/** Tickets and visits name the version in the query of one path. */
function pdfComVersaoNaQuery(caminho: string, nomeArquivo: string): PdfDoRegistro {
  return {
    caminhos: {
      completo: caminho,
      resumido: `${caminho}?versao=resumido`,
      resumidoMobile: `${caminho}?versao=resumido_mobile`,
    },
    nomeArquivo,
  };
}

export function pdfDoChamado(id: number): PdfDoRegistro {
  return pdfComVersaoNaQuery(`/chamados/${id}/pdf`, `agendamento-${id}.pdf`);
}

export function pdfDaVisita(id: number): PdfDoRegistro {
  return pdfComVersaoNaQuery(`/visitas/${id}/pdf`, `visita-${id}.pdf`);
}

/** Service calls have a path of their own for each version. */
export function pdfDoAtendimento(id: number): PdfDoRegistro {
  return {
    caminhos: {
      completo: `/atendimentos/${id}/pdf-completo`,
      resumido: `/atendimentos/${id}/pdf`,
      resumidoMobile: `/atendimentos/${id}/pdf-resumido-mobile`,
    },
    nomeArquivo: `atendimento-${id}.pdf`,
  };
}

/**
 * Downloads `caminho` with the user's token and writes it whole to the temporary directory under
 * `nomeArquivo` (its last segment only, so a name never leads outside that directory), replacing a
 * file of an earlier download. The bytes are written as they came, PDF or not.
 */
async function baixarPdf(caminho: string, nomeArquivo: string): Promise<ArquivoGravado> {
  const resposta = await ApiClient.instance.get(caminho, { bytes: true });
  const bytes = resposta.corpo instanceof Uint8Array ? resposta.corpo : new Uint8Array(0);
  const { arquivos } = plataforma();
  const diretorio = await arquivos.diretorio();
  return arquivos.gravar(`${diretorio}/${nomeBase(nomeArquivo)}`, bytes);
}

/** The download, or null after telling the user it failed; errors other than the request's propagate. */
async function baixarOuAvisar(caminho: string, nomeArquivo: string): Promise<ArquivoGravado | null> {
  try {
    return await baixarPdf(caminho, nomeArquivo);
  } catch (e) {
    if (!(e instanceof ErroRequisicao)) throw e;
    mostrarSnackBar(ERRO_DOWNLOAD);
    return null;
  }
}

/** Downloads a PDF and offers it in the system share sheet; resolves once the sheet is done. */
export async function baixarECompartilharPdf(caminho: string, nomeArquivo: string): Promise<void> {
  const arquivo = await baixarOuAvisar(caminho, nomeArquivo);
  if (arquivo) await plataforma().compartilhamento.compartilharArquivo(arquivo, TIPO_PDF);
}

/** Downloads a PDF and opens it with the system viewer; the platform's message when it cannot. */
export async function baixarEAbrirPdf(caminho: string, nomeArquivo: string): Promise<void> {
  const arquivo = await baixarOuAvisar(caminho, nomeArquivo);
  if (!arquivo) return;
  const resultado = await plataforma().visualizador.abrir(arquivo, TIPO_PDF);
  if (!resultado.ok) mostrarSnackBar(resultado.mensagem);
}

/** The version sheet: resolves to the chosen path, or undefined when dismissed. */
function escolherVersaoPdf(caminhos: CaminhosPdf): Promise<string | undefined> {
  return rootNavigatorKey.current.mostrarBottomSheet<string>(<EscolherVersaoPdfSheet caminhos={caminhos} />);
}

function EscolherVersaoPdfSheet({ caminhos }: { caminhos: CaminhosPdf }) {
  const entrada = useEntradaAtual();
  const versoes = [
    {
      titulo: 'Resumido',
      subtitulo: 'Só as informações principais.',
      icone: <PictureAsPdfOutlined />,
      caminho: caminhos.resumido,
    },
    {
      titulo: 'Resumido (celular)',
      subtitulo: 'Mesmo conteúdo, formato pra ler na tela do celular.',
      icone: <PhoneIphone />,
      caminho: caminhos.resumidoMobile,
    },
    {
      titulo: 'Completo',
      subtitulo: 'Todos os dados disponíveis, em detalhe.',
      icone: <DescriptionOutlined />,
      caminho: caminhos.completo,
    },
  ];
  return (
    <Box
      sx={{
        pt: 2,
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Typography component="h2" sx={{ px: 2, fontSize: 16, fontWeight: 700, textAlign: 'left' }}>
        Qual PDF você quer?
      </Typography>
      <List>
        {versoes.map((v) => (
          <ListItemButton key={v.titulo} onClick={() => entrada?.fechar(v.caminho)}>
            <ListItemIcon>{v.icone}</ListItemIcon>
            <ListItemText primary={v.titulo} secondary={v.subtitulo} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

interface Props {
  caminhos: CaminhosPdf;
  nomeArquivo: string;
}

/**
 * The app-bar share action of a record: asks for the version, downloads it and shares it. Nothing shows
 * that a download runs and the button stays enabled: every press downloads again.
 */
export function BotoesPdfCompartilhar({ caminhos, nomeArquivo }: Props) {
  const montado = useMontado();
  const compartilhar = async () => {
    const caminho = await escolherVersaoPdf(caminhos);
    if (caminho === undefined || !montado()) return;
    await baixarECompartilharPdf(caminho, nomeArquivo);
  };
  return (
    <Tooltip title="Compartilhar">
      <IconButton color="inherit" aria-label="Compartilhar" onClick={() => void compartilhar()}>
        <ShareOutlined />
      </IconButton>
    </Tooltip>
  );
}
