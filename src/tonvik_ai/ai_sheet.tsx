import { showBottomSheet } from '@/framework/navigation';

/** Opens the sheet; settles when it has closed, however that happened. */
export async function openAiSheet(): Promise<void> {
  // The sheet and its panels are a chunk of their own, fetched on the first opening.
  const [{ AiPage }, { showAiHistory }] = await Promise.all([
    import('./ai_page'),
    import('./ai_history_page'),
  ]);
  await showBottomSheet<void>(
    (close) => <AiPage close={() => close()} openHistory={showAiHistory} />,
    { name: 'AiPage' },
  );
}
