export { CreditService } from './CreditService';
