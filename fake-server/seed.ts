// The stand-in server's starting data: small, realistic, and the same after
// every reset. Dates are relative to the moment of the reset.
import type { Dados, EmpresaRegistro, UsuarioRegistro } from './tipos';
import { EMAIL_ADMIN, EMAIL_CLIENTE, EMAIL_TECNICO } from './usuarios_demo';

/**
 * Subtracts whole days of 86,400,000 ms, so 400 days is 34,560,000,000 ms, and returns the instant
 * in UTC as an ISO string.
 */
function diasAtras(agora: Date, dias: number): string {
  return new Date(agora.getTime() - dias * 86_400_000).toISOString();
}

/** `senhaHash`: the hash of the demo password, shared by every seeded account. */
export function criarDadosIniciais(senhaHash: string, agora: Date = new Date()): Dados {
  // The ids are fixed because other records point to them: the client user below refers to company
  // 1. The third company is the only one with contratante false.
  const empresas: EmpresaRegistro[] = [
    {
      id: 1,
      razao_social: 'Padaria Boa Vista Ltda',
      nome_fantasia: 'Padaria Boa Vista',
      documento: '12.345.678/0001-95',
      contratante: true,
      status: 'ativa',
    },
    {
      id: 2,
      razao_social: 'Supermercado Estrela do Sul Ltda',
      nome_fantasia: 'Estrela do Sul',
      documento: '45.321.987/0001-84',
      contratante: true,
      status: 'ativa',
    },
    {
      id: 3,
      razao_social: 'Clínica Vida Plena S/S',
      nome_fantasia: 'Vida Plena',
      documento: '77.881.234/0001-10',
      contratante: false,
      status: 'ativa',
    },
  ];

  // One account for each user type. Only the client has companies listed, and the second account
  // carries its name under "nome", so both answer shapes occur in the data.
  const usuarios: UsuarioRegistro[] = [
    {
      id: 1,
      nome: 'Ana Souza',
      email: EMAIL_ADMIN,
      tipo: 'admin',
      is_super_admin: true,
      active: true,
      criado_em: diasAtras(agora, 400),
      empresa_ids: [],
      senha_hash: senhaHash,
      chave_nome: 'name',
    },
    {
      id: 2,
      nome: 'Carlos Lima',
      email: EMAIL_TECNICO,
      tipo: 'colaborador',
      is_super_admin: false,
      active: true,
      criado_em: diasAtras(agora, 300),
      empresa_ids: [],
      senha_hash: senhaHash,
      chave_nome: 'nome',
    },
    {
      id: 3,
      nome: 'Beatriz Rocha',
      email: EMAIL_CLIENTE,
      tipo: 'cliente',
      is_super_admin: false,
      active: true,
      criado_em: diasAtras(agora, 120),
      empresa_ids: [1],
      senha_hash: senhaHash,
      chave_nome: 'name',
    },
  ];

  return { usuarios, empresas };
}
