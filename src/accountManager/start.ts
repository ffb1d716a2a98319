export async function startAccountManager(): Promise<void> {
  document.body.textContent = 'am';
}
