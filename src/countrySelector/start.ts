export async function startCountrySelector(): Promise<void> {
  document.body.textContent = 'country';
}
