// Pieces that the ticket, service-call and visit details share.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import { campo, ehObjeto, inteiro, texto, type JsonObjeto } from '../../core/json';
import { EMPRESA_NAO_INFORMADA } from '../../core/models/chamado';
import { useNavegador } from '../../core/navegacao/contexto';
import { BarraApp } from '../../shared/barra_app';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BotoesPdfCompartilhar, type PdfDoRegistro } from '../../shared/pdf_compartilhar';
import { EmpresaDetalheScreen } from '../cadastros';

/** Amber shade 50, the background of the duplicate banner, the return card and the visit's pending item. */
export const AMBAR_50 = '#FFF8E1';

/** The app bar of a record's detail: its title, the share action of its PDFs and the global actions. */
export function BarraRegistro({ titulo, pdf }: { titulo: string; pdf: PdfDoRegistro }) {
  return (
    <BarraApp
      titulo={titulo}
      acoes={
        <>
          <BotoesPdfCompartilhar caminhos={pdf.caminhos} nomeArquivo={pdf.nomeArquivo} />
          <AcoesGlobais mostrarCalendario mostrarAssistente />
        </>
      }
    />
  );
}

/** A label in grey in a column 130 wide and its value beside it; "-" when the value is missing. */
export function LinhaDetalhe({ rotulo, valor }: { rotulo: string; valor: string | null | undefined }) {
  return (
    <Box sx={{ display: 'flex', py: 0.5 }}>
      <Typography variant="body2" sx={{ width: 130, flexShrink: 0, color: 'text.secondary' }}>
        {rotulo}
      </Typography>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {valor ?? '-'}
      </Typography>
    </Box>
  );
}

/** A titled section: the title in the small title style, 8 below it the content, 20 after it. */
export function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mb: '20px' }}>
      <Typography variant="subtitle2" component="h2" sx={{ mb: 1 }}>
        {titulo}
      </Typography>
      {children}
    </Box>
  );
}

/** An amber card with an icon and a text, and what goes under them (a button, a note). */
export function CartaoAmbar({
  icone,
  texto,
  children,
}: {
  icone: ReactNode;
  texto: string;
  children?: ReactNode;
}) {
  return (
    <Card sx={{ bgcolor: AMBAR_50, mt: 0, mb: 2 }}>
      <Box sx={{ p: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <Box sx={{ color: '#FFC107', display: 'flex' }}>{icone}</Box>
          <Typography variant="body2" sx={{ flex: 1 }}>
            {texto}
          </Typography>
        </Box>
        {children}
      </Box>
    </Card>
  );
}

/**
 * The company's `razao_social` in the large title style ("Empresa não informada" when absent). With an
 * `empresa.id` a chevron follows and a tap opens the company detail.
 */
export function CabecalhoEmpresa({ registro }: { registro: JsonObjeto }) {
  const navegador = useNavegador();
  const nome = texto(campo(registro, 'empresa', 'razao_social')) ?? EMPRESA_NAO_INFORMADA;
  const empresaId = inteiro(campo(registro, 'empresa', 'id'));
  const titulo = (
    <Typography variant="h6" component="p" sx={{ fontWeight: 400, textAlign: 'left' }}>
      {nome}
    </Typography>
  );
  if (empresaId === null) return <Box sx={{ mb: 1 }}>{titulo}</Box>;
  return (
    <ButtonBase
      onClick={() => void navegador.push(<EmpresaDetalheScreen empresaId={empresaId} />)}
      sx={{ display: 'flex', justifyContent: 'flex-start', gap: 0.5, mb: 1, borderRadius: 1 }}
    >
      {titulo}
      <ChevronRight sx={{ color: 'text.secondary' }} />
    </ButtonBase>
  );
}

/** The service's name ("Serviço não definido") and, when the record has a supplier, its name ("-"). */
export function ChipsServico({ registro }: { registro: JsonObjeto }) {
  const fornecedor = registro.fornecedor;
  return (
    <>
      <Chip label={texto(campo(registro, 'servico', 'nome')) ?? 'Serviço não definido'} />
      {ehObjeto(fornecedor) && (
        <Chip icon={<LocalShippingOutlined />} label={texto(fornecedor.nome) ?? '-'} />
      )}
    </>
  );
}

/** A wrapping row of chips, 8 apart. */
export function LinhaChips({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center', mb: 1.5 }}>{children}</Box>
  );
}
