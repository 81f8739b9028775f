import Button from '@mui/material/Button';
import Block from '@mui/icons-material/Block';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import { useAcao } from '../../../shared/use_acao';
import { alternarStatus } from '../cadastros_api';

export const COR_DESATIVAR = '#D32F2F';
export const COR_ATIVAR = '#388E3C';

/**
 * The status switch of a record: PATCH "{colecao}/{id}/toggle-status" without a body (the server flips
 * the status). No busy state; a failure shows the server's "message" or "Erro ao alterar o status.".
 * Resolves true when the switch succeeded.
 */
export function useAlternarStatus(colecao: string) {
  const acao = useAcao((id: number) => alternarStatus(colecao, id), {
    textoErro: 'Erro ao alterar o status.',
  });
  return acao.executar;
}

interface Props {
  ativo: boolean;
  /** "Desativar Empresa", shown while active. */
  rotuloDesativar: string;
  /** "Ativar Empresa", shown otherwise. */
  rotuloAtivar: string;
  onClick: () => void;
}

/** The outlined status button of a detail screen: red to deactivate, green to activate; never disabled. */
export function BotaoAlternarStatus({ ativo, rotuloDesativar, rotuloAtivar, onClick }: Props) {
  const cor = ativo ? COR_DESATIVAR : COR_ATIVAR;
  return (
    <Button
      variant="outlined"
      startIcon={ativo ? <Block /> : <CheckCircleOutlineOutlined />}
      onClick={onClick}
      sx={{ color: cor, borderColor: cor, '&:hover': { borderColor: cor } }}
    >
      {ativo ? rotuloDesativar : rotuloAtivar}
    </Button>
  );
}
