/*
 * Loads the company's configuration and lets it be edited in a form of texts, a cleaning interval
 * and a logo. Each load hands its values to the form as defaults; a submit that passes the rules
 * is trimmed and sent as a JSON PUT, or as a multipart POST when a new logo was picked. A
 * successful save asks for a reload, which remounts the form under a new key, so it then shows
 * what the server stored. A failed save leaves the typed texts and the picked image as they were.
 */
import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Save from '@mui/icons-material/Save';
import { mostrarSnackBar } from '../../core/navegacao/snack_bar';
import type { ImagemCapturada } from '../../platform/captura_imagem';
import { plataforma } from '../../platform/plataforma';
import { AcoesGlobais } from '../../shared/botao_vex';
import { BarraApp } from '../../shared/barra_app';
import { BotaoOcupado } from '../../shared/botao_ocupado';
import { CampoTextoControlado } from '../../shared/campo_texto';
import { useCarga, VistaCarga } from '../../shared/carregamento';
import { Pagina } from '../../shared/pagina';
import { useAcao } from '../../shared/use_acao';
import { useMontado } from '../../shared/use_montado';
import {
  buscarConfiguracaoEmpresa,
  CHAVES_TEXTO,
  salvarConfiguracaoComLogo,
  salvarConfiguracaoEmpresa,
  type ConfiguracaoEmpresa,
  type TextosConfiguracao,
} from './configuracao_empresa_api';

const QUALIDADE_LOGO = 90;

/** The fields of the texts, in their order, with their labels. */
const ROTULOS: Record<(typeof CHAVES_TEXTO)[number], string> = {
  nome_empresa: 'Nome da empresa',
  cnpj: 'CNPJ',
  endereco: 'Endereço',
  telefone: 'Telefone',
  email: 'E-mail',
  site: 'Site',
  rodape_texto: 'Texto do rodapé dos PDFs',
};

/** A whole number from 1 to 24, as typed (blanks around it ignored). */
export function intervaloValido(t: string): boolean {
  const limpo = t.trim();
  // The digits check must accompany the range check, because Number alone would accept "1e1" as 10
  // or "0x10" as 16. " 24 " passes as 24; "3.5", "-1" and an empty text fail the pattern.
  return /^\d+$/.test(limpo) && Number(limpo) >= 1 && Number(limpo) <= 24;
}

/** The last segment of a file's path or URL: the name the file goes under. */
function nomeDoArquivo(caminho: string): string {
  // Splits at both kinds of slash and drops empty pieces, so a trailing slash does not yield an
  // empty name: "/storage/fotos/logo-nova.png" gives "logo-nova.png". A path with no segment at
  // all falls back to "logo.jpg".
  return caminho.split(/[/\\]/).filter(Boolean).pop() ?? 'logo.jpg';
}

/** The company's identity on the PDFs and its default cleaning interval (super-administrators). */
export function ConfiguracaoEmpresaScreen() {
  const montado = useMontado();
  const carga = useCarga(buscarConfiguracaoEmpresa);
  return (
    <Pagina
      barra={
        <BarraApp
          titulo="Configuração da Empresa"
          acoes={<AcoesGlobais mostrarCalendario mostrarAssistente />}
        />
      }
    >
      <VistaCarga carga={carga} atualizavel={false}>
        {(config) => (
          // The form is built afresh from every load, dropping what was typed and picked.
          <Formulario
            key={carga.vez}
            config={config}
            onSalvo={() => {
              // The save may finish after the screen was left; then no reload is started.
              if (montado()) void carga.recarregar();
            }}
          />
        )}
      </VistaCarga>
    </Pagina>
  );
}

/**
 * Owns the edits between two loads. The default values are taken when it mounts, so a newly loaded
 * `config` reaches the fields through the remount by key, not through a changed prop.
 */
function Formulario({ config, onSalvo }: { config: ConfiguracaoEmpresa; onSalvo: () => void }) {
  // Rules run on submit alone, so an error message stays while the user corrects the field and
  // goes away with the next submit that passes.
  const { control, handleSubmit } = useForm<TextosConfiguracao>({
    defaultValues: config.textos,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // Null means no new logo was picked; this decides both the picture shown and which of the two
  // save requests is used.
  const [logo, setLogo] = useState<ImagemCapturada | null>(null);
  // Releases the picked image when another replaces it and when the form unmounts, which includes
  // the remount after a save.
  useEffect(() => () => logo?.liberar(), [logo]);
  const montado = useMontado();

  // Must not reject on a gallery failure, since both buttons discard its promise with `void`.
  const escolherLogo = async () => {
    let imagem: ImagemCapturada | null;
    try {
      imagem = await plataforma().capturaImagem.capturar('galeria', QUALIDADE_LOGO);
    } catch {
      return; // a refused or failed gallery: the logo stays as it was, no message
    }
    if (!imagem) return;
    // The form may have unmounted while the gallery was open. The effect above would then not get
    // to see this image, so it has to be released here.
    if (!montado()) return imagem.liberar();
    setLogo(imagem);
  };
  const salvar = useAcao(
    async (c: TextosConfiguracao) => {
      // The rules test trimmed copies while the form keeps the raw input, so trimming again here
      // makes the sent values the ones that were checked. The key order also sets the order of the
      // multipart fields.
      const textos: TextosConfiguracao = {
        nome_empresa: c.nome_empresa.trim(),
        cnpj: c.cnpj.trim(),
        endereco: c.endereco.trim(),
        telefone: c.telefone.trim(),
        email: c.email.trim(),
        site: c.site.trim(),
        rodape_texto: c.rodape_texto.trim(),
        intervalo_limpeza_meses: c.intervalo_limpeza_meses.trim(),
      };
      // The image is read at the moment of saving, so a retry reads it again.
      if (logo) await salvarConfiguracaoComLogo(textos, await logo.ler(), nomeDoArquivo(logo.caminho));
      else await salvarConfiguracaoEmpresa(textos);
    },
    {
      textoErro: 'Erro ao salvar.',
      // A picked logo that can no longer be read fails here too: the form stays, ready to retry.
      capturar: 'tudo',
      // Runs after a successful request; `onSalvo` comes last because its reload replaces this
      // form.
      aoSucesso: () => {
        mostrarSnackBar('Configuração salva.');
        onSalvo();
      },
    },
  );

  // A picked image takes precedence over the stored logo; with neither, the avatar shows its icon.
  const imagem = logo?.urlExibicao ?? config.logoUrl;
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
        Essa identidade aparece no cabeçalho/rodapé dos PDFs gerados pelo sistema.
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <ButtonBase
          aria-label="Logo da empresa"
          onClick={() => void escolherLogo()}
          sx={{ borderRadius: '50%' }}
        >
          <Avatar
            src={imagem ?? undefined}
            alt={imagem ? 'Logo' : undefined}
            sx={{ width: 96, height: 96, bgcolor: 'action.hover', color: 'text.secondary' }}
          >
            <AddPhotoAlternateOutlined sx={{ fontSize: 40 }} />
          </Avatar>
        </ButtonBase>
        <Button onClick={() => void escolherLogo()}>Trocar logo</Button>
      </Box>
      {CHAVES_TEXTO.map((chave) => (
        <CampoTextoControlado
          key={chave}
          nome={chave}
          control={control}
          regras={
            chave === 'nome_empresa'
              ? { validate: (t: string) => t.trim() !== '' || 'Informe o nome' }
              : undefined
          }
          label={ROTULOS[chave]}
          contornado
          type={chave === 'email' ? 'email' : 'text'}
          inputProps={chave === 'email' ? { inputMode: 'email' } : undefined}
          multiline={chave === 'rodape_texto'}
          rows={chave === 'rodape_texto' ? 3 : undefined}
        />
      ))}
      <CampoTextoControlado
        nome="intervalo_limpeza_meses"
        control={control}
        regras={{ validate: (t: string) => intervaloValido(t) || 'Informe um número de 1 a 24' }}
        label="Intervalo padrão de limpeza (meses)"
        ajuda="Usado como padrão pra equipamentos sem um intervalo próprio definido"
        contornado
        inputProps={{ inputMode: 'numeric' }}
      />
      <BotaoOcupado
        variant="contained"
        ocupado={salvar.ocupado}
        startIcon={<Save />}
        tamanhoSpinner={18}
        onClick={() => void handleSubmit((c) => salvar.executar(c))()}
      >
        Salvar
      </BotaoOcupado>
    </Box>
  );
}
