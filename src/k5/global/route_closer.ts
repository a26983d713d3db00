import { Nav } from '@/framework/navigation';

/** Closes every entry of route `name`, wherever it stands in the stack. */
export function closeRoute(name: string): void {
  for (const entry of Nav.entries.filter((e) => e.name === name)) Nav.remove(entry.id);
}
