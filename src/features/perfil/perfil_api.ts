import { ApiClient } from '../../core/api_client';

/** PUT "/auth/me": the signed-in user's new name and e-mail, trimmed. */
export async function atualizarPerfil(nome: string, email: string): Promise<void> {
  await ApiClient.instance.put('/auth/me', { name: nome.trim(), email: email.trim() });
}

/** DELETE "/auth/me": deletes the signed-in user's account; the password goes exactly as typed. */
export async function excluirConta(senha: string): Promise<void> {
  await ApiClient.instance.delete('/auth/me', { password: senha });
}
