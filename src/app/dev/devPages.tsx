import type { ReactNode } from 'react';

/** Pages that development and test builds serve under /dev/; production builds have none. */
export async function devPage(path: string): Promise<ReactNode | null> {
  switch (path.replace(/\/+$/, '')) {
    case '/dev/navigation': {
      const { NavigationDemo } = await import('./NavigationDemo');
      return <NavigationDemo />;
    }
    case '/dev/list-tab': {
      const { ListTabDemo } = await import('../../lists/dev/ListTabDemo');
      return <ListTabDemo />;
    }
    default:
      return null;
  }
}
