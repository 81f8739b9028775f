/*
 * Lists pending items of one status at a time, with a toggle that switches between open and
 * resolved ones. The chosen status drives the load, and the loaded list goes through an empty
 * check before it is drawn as cards. A tap on an open item with an id opens the resolve sheet, and
 * a saved result loads the same status again, so an item that has just been resolved can leave the
 * open list. The row component holds no state: it gets the item, the moment to measure against and
 * an optional tap handler.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { inteiro, texto } from '../../core/json';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { useCarga, VistaCarga } from '../../shared/carregamento';
import { Pagina } from '../../shared/pagina';
import { CartoesDaPagina } from '../../shared/lista_virtual';
import {
  descricaoDaPendencia,
  detalhesDaPendencia,
  empresaDaPendencia,
  type Pendencia,
  type StatusPendencia,
} from './pendencia';
import { mostrarResolverPendenciaSheet } from './resolver_pendencia_sheet';
import { buscarPendencias } from './visita_api';

/**
 * Whether the row reacts to a tap depends on the handler alone, while the icon depends on the
 * status, so an open item without an id keeps its warning icon and still can't be tapped. The
 * disabled style is overridden to full opacity, because such a row is still there to be read.
 */
function LinhaPendencia({
  pendencia,
  agora,
  aoTocar,
}: {
  pendencia: Pendencia;
  /**
   * Handed in by the list rather than read here, so that the rows of one render measure from the
   * same instant.
   */
  agora: Date;
  aoTocar?: () => void;
}) {
  const aberta = pendencia.status === 'pendente';
  return (
    <Card sx={{ mx: 2 }}>
      <ListItemButton
        disabled={!aoTocar}
        onClick={aoTocar}
        alignItems="flex-start"
        sx={{ '&.Mui-disabled': { opacity: 1 } }}
      >
        <ListItemIcon sx={{ minWidth: 40, mt: '2px' }}>
          {aberta ? (
            <WarningAmber sx={{ color: '#EF6C00' }} aria-label="Pendente" />
          ) : (
            <CheckCircleOutline sx={{ color: '#2E7D32' }} aria-label="Resolvida" />
          )}
        </ListItemIcon>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 16 }}>{empresaDaPendencia(pendencia)}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {descricaoDaPendencia(pendencia)}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary', minHeight: 20 }}>
            {detalhesDaPendencia(pendencia, agora)}
          </Typography>
        </Box>
      </ListItemButton>
    </Card>
  );
}

/** The pending items of one status: open ones open the resolve sheet. */
export function PendenciasScreen() {
  const [status, setStatus] = useState<StatusPendencia>('pendente');
  // The loader closes over the status, so the status has to be in the dependency list too; without
  // it a switch of the toggle would not be tied to a new load.
  const carga = useCarga(() => buscarPendencias(status), [status]);

  const abrirResolver = async (p: Pendencia, id: number) => {
    // A dismissed sheet gives undefined and skips the reload, since nothing was saved. An item
    // without a description is shown in the sheet as "—".
    if (await mostrarResolverPendenciaSheet(texto(p.descricao) ?? '—', id)) await carga.recarregar();
  };

  return (
    <Pagina
      barra={<BarraApp titulo="Pendências" acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ p: 2, pb: 1 }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            size="small"
            aria-label="Situação"
            value={status}
            onChange={(_ev, v: StatusPendencia | null) => {
              // An exclusive toggle group reports null when the button already selected is
              // pressed. Ignoring it keeps one status selected at all times.
              if (v !== null) setStatus(v);
            }}
          >
            <ToggleButton value="pendente" sx={{ textTransform: 'none' }}>
              Pendentes
            </ToggleButton>
            <ToggleButton value="resolvido" sx={{ textTransform: 'none' }}>
              Resolvidas
            </ToggleButton>
          </ToggleButtonGroup>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <VistaCarga carga={carga} espacoAcima={120}>
            {(pendencias) => {
              if (pendencias.length === 0) {
                return (
                  <Typography sx={{ pt: '120px', textAlign: 'center', color: 'text.secondary' }}>
                    Nenhuma pendência aqui.
                  </Typography>
                );
              }
              const agora = new Date();
              return (
                <Box sx={{ pb: 2 }}>
                  <CartoesDaPagina
                    itens={pendencias}
                    chave={(p, i) => inteiro(p.id) ?? `i${i}`}
                    linha={(p) => {
                      const id = inteiro(p.id);
                      // Both conditions are needed: a resolved item has nothing left to resolve,
                      // and the sheet can't send its request without an id. The check on the id
                      // also narrows it to a number for the closure.
                      const aoTocar =
                        p.status === 'pendente' && id !== null ? () => void abrirResolver(p, id) : undefined;
                      return <LinhaPendencia pendencia={p} agora={agora} aoTocar={aoTocar} />;
                    }}
                  />
                </Box>
              );
            }}
          </VistaCarga>
        </Box>
      </Box>
    </Pagina>
  );
}
