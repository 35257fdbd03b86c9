import { signedInRoute } from '@/shell/root/signedInRoute';

export default signedInRoute('SessionSummaryPage');
