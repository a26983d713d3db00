import { showBottomSheet } from '@/framework/navigation';

/** Opens the sheet; settles when it has closed, however that happened. */
export async function openAiSheet(): Promise<void> {
  // The sheet and its panels are a chunk of their own, fetched on the first opening.
  const { AiPage } = await import('./ai_page');
  await showBottomSheet<void>((close) => <AiPage close={() => close()} />, { name: 'AiPage' });
}
