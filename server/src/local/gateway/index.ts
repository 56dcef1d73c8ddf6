export { createOrder, findOrder, markOrderUsed, type Order } from './orders';
export { gatewayRoutes } from './routes';
