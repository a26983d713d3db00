/** Shows nothing and takes no space: for where a view is required and there is nothing to show. */
export function Nil(): null {
  return null;
}
