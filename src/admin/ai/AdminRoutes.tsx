// The admin panel's own route table, a module of its own: nobody but an administrator
// loads the frame and its pages. It lives with the AI and configuration pages, the
// higher of the two admin subsystems, because it puts both together.
import { Navigate, Route, Routes } from 'react-router';
import { RequireAdmin } from '@/core/routes/guards.tsx';
import { AdminLayout } from '@/admin/ops/AdminLayout.tsx';
import { ADMIN_OPS_PAGES } from '@/admin/ops/pages.tsx';
import { ADMIN_AI_PAGES } from './pages.tsx';

const ADMIN_PAGES = [...ADMIN_OPS_PAGES, ...ADMIN_AI_PAGES];
export const ADMIN_ROUTES = ADMIN_PAGES.map(({ path, Page }) => [path, Page] as const);

/** The pages under "/admin/*", inside the admin frame behind the admin guard; an unknown admin address leads to "/". */
export default function AdminRoutes() {
  return (
    <Routes>
      <Route
        element={
          <RequireAdmin>
            <AdminLayout pages={ADMIN_PAGES} />
          </RequireAdmin>
        }
      >
        {ADMIN_ROUTES.map(([path, Page]) =>
          path === '/admin' ? (
            <Route key={path} index element={<Page />} />
          ) : (
            <Route key={path} path={path.slice('/admin/'.length)} element={<Page />} />
          ),
        )}
      </Route>
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
