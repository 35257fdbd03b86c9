import { useQueryClient, type QueryKey } from '@tanstack/react-query';

type CreateChange<T> = { mutate: (record: T, options: { onSuccess: () => Promise<void> }) => void; isPending: boolean };

/**
 * The operator's creations run online only: on success the list key is marked stale first, so that
 * the list the wizard leaves to fetches again, and then the wizard leaves.
 */
export function useOnlineCreate<T>(change: CreateChange<T>, listKey: QueryKey, onSuccess: () => void) {
  const queryClient = useQueryClient();
  return (record: T | null) => {
    if (!record || change.isPending) return;
    change.mutate(record, {
      onSuccess: async () => {
        await queryClient.invalidateQueries({ queryKey: listKey });
        onSuccess();
      },
    });
  };
}
